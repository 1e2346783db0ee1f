/*
 * Describes a dashboard by its widget factories and column count, and turns the factories into
 * widgets when they are first asked for.
 */
import { BaseActivityModel, type BaseActivityFields } from '../../base/models/base-activity-model';
import type { ActivitySource } from '../../base/activities/base-activity';
import {
  resolveAll,
  type DashboardWidgetFactory,
} from '../../base/widgets/dashboard/dashboard-elements';
import type { DashboardWidget } from '../../base/widgets/dashboard/dashboard-widget';

export interface DashboardFields extends BaseActivityFields {
  dashboardWidgetFactories: readonly DashboardWidgetFactory[];
  columnCount: number;
}

export class DashboardModel extends BaseActivityModel {
  readonly kindName = 'DashboardModel' as const;
  readonly semanticsLabel = 'Dashboard page';
  readonly dashboardWidgetFactories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
  /** Resolved at the first drawing and kept for the model's life; not part of equality. */
  private resolvedWidgets: DashboardWidget[] | null = null;

  constructor(fields: DashboardFields) {
    super(fields);
    this.dashboardWidgetFactories = fields.dashboardWidgetFactories;
    this.columnCount = fields.columnCount;
  }

  /**
   * The first call resolves the factories against the given app model; later calls return that
   * same array, even if they pass another app model. Callers share the array, so changing it in
   * one place would show in the others.
   */
  getDashboardWidgets(appModel: ActivitySource): DashboardWidget[] {
    this.resolvedWidgets ??= resolveAll(this.dashboardWidgetFactories, appModel);
    return this.resolvedWidgets;
  }

  protected kindFields() {
    // Each factory is reduced to its route and element key, so two factories with the same pair
    // give equal entries here.
    return {
      factories: this.dashboardWidgetFactories.map((f) => [f.activityRoute, f.elementKey]),
      columnCount: this.columnCount,
    };
  }
}
