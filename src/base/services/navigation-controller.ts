import type { BaseActivityModel } from '../models/base-activity-model';
import type { Navigator } from '../../ui/navigator/navigator';
import type { CrashReporter } from '../../platform/crash-reporter/crash-reporter';
import type { FlurryAgent } from '../../platform/analytics/analytics-platform';
import { devLog } from '../../platform/logger/logger';

/** A service that wants to hear of moves between screens, and may take one over. */
export interface NavigationListener {
  /** Answers true to take the move over; the controller then drops it. */
  interceptNavigation(model: BaseActivityModel): Promise<boolean>;
  onNavigation(model: BaseActivityModel): void;
}

/** The one path of user moves between screens; the root makes it and offers it to every view. */
export class NavigationController {
  private readonly listenerList: NavigationListener[] = [];

  constructor(
    private readonly reporter: CrashReporter,
    private readonly flurry: FlurryAgent,
  ) {}

  get listeners(): readonly NavigationListener[] {
    return this.listenerList;
  }

  /** Listeners are only ever added, after those already there. */
  addListener(listener: NavigationListener): void {
    this.listenerList.push(listener);
  }

  async navigate(model: BaseActivityModel, action: () => void | Promise<void>): Promise<void> {
    try {
      let intercepted = false;
      // Every listener is asked, one after another, even after one has said yes.
      for (const listener of [...this.listenerList]) {
        if (await listener.interceptNavigation(model)) intercepted = true;
      }
      if (intercepted) return;
      await this.proceed(model, action);
    } catch (error) {
      await this.reporter.captureException(error, { exception: `Error when navigating to ${model}` });
      // The move is made anyway; a second failure is the caller's to handle.
      await this.proceed(model, action);
    }
  }

  private async proceed(model: BaseActivityModel, action: () => void | Promise<void>): Promise<void> {
    this.flurry.logEvent('v3-navigation', { to: model.kindName });
    for (const listener of [...this.listenerList]) listener.onNavigation(model);
    await action();
  }

  /** Opens the activity of `model` by its route name on `navigator`. */
  openActivity(model: BaseActivityModel, navigator: Navigator): Promise<void> {
    return this.navigate(model, () => {
      void navigator.pushNamed(model.route);
    });
  }

  /** Starts a move from a view without waiting; a failure that got through is reported, not thrown. */
  openActivityDetached(model: BaseActivityModel, navigator: Navigator): void {
    this.openActivity(model, navigator).catch((error: unknown) => {
      devLog('Navigation failed:', error);
      void this.reporter.captureException(error);
    });
  }
}
