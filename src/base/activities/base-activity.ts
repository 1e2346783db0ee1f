import type { BaseActivityModel } from '../models/base-activity-model';
import type { DashboardWidget } from '../widgets/dashboard/dashboard-widget';

type ActivityKind = 'dashboard' | 'webView' | 'audioPlayer' | 'about';

/** What the route table builds for an activity: the kind's screen around a model. */
export interface ActivityScreenRequest<M extends BaseActivityModel = BaseActivityModel> {
  kind: ActivityKind;
  model: M;
}

/** The activity list as far as building a screen needs it. */
export interface ActivitySource {
  readonly activities: readonly BaseActivity[];
  /** The first activity under `route`, for a source that can find it without making every activity. */
  activity?(route: string): BaseActivity | undefined;
}

/** Finds the first activity whose model's route equals `route` (whole-text comparison). */
export function findActivity(source: ActivitySource, route: string): BaseActivity | undefined {
  return source.activity ? source.activity(route) : source.activities.find((a) => a.model.route === route);
}

/** One entry of the activity list: a screen kind with its model and its dashboard cards. */
export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
  abstract readonly kind: ActivityKind;

  constructor(
    readonly model: M,
    /** For a dashboard its own elements; for others their cards, keyed by dashboard or carousel. */
    readonly dashboardElements: ReadonlyMap<string, DashboardWidget> = new Map(),
  ) {}

  /**
   * The screen to build: always around the model held by the app model's list for this
   * activity's route, even when this object is another activity with the same route.
   */
  getActivity(appModel: ActivitySource): ActivityScreenRequest<M> {
    const listed = findActivity(appModel, this.model.route) ?? this;
    return { kind: this.kind, model: listed.model as M };
  }
}
