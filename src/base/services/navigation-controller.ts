import type { BaseActivityModel } from '../models/base-activity-model';
import type { Navigator } from '../../ui/navigator/navigator';
import { crashReporter } from '../../platform/crash-reporter/crash-reporter';
import { flurry } from '../../platform/analytics/analytics-platform';
import { devLog } from '../../platform/logger/logger';

/** A service that wants to hear of moves between screens, and may take one over. */
export interface NavigationListener {
  /** Answers true to take the move over; the controller then drops it. */
  interceptNavigation(model: BaseActivityModel): Promise<boolean>;
  onNavigation(model: BaseActivityModel): void;
}

/** The one path of user moves between screens. */
export class NavigationController {
  private static instance: NavigationController | null = null;
  private readonly listenerList: NavigationListener[] = [];

  static get shared(): NavigationController {
    return (NavigationController.instance ??= new NavigationController());
  }

  /** For tests: a controller without listeners. */
  static resetForTests(): void {
    NavigationController.instance = null;
  }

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
      await crashReporter().captureException(error, { exception: `Error when navigating to ${model}` });
      // The move is made anyway; a second failure is the caller's to handle.
      await this.proceed(model, action);
    }
  }

  private async proceed(model: BaseActivityModel, action: () => void | Promise<void>): Promise<void> {
    flurry().logEvent('v3-navigation', { to: model.kindName });
    for (const listener of [...this.listenerList]) listener.onNavigation(model);
    await action();
  }

  /** Opens the activity of `model` by its route name on `navigator`. */
  openActivity(model: BaseActivityModel, navigator: Navigator): Promise<void> {
    return this.navigate(model, () => {
      void navigator.pushNamed(model.route);
    });
  }
}

/** Starts a move from a view without waiting; a failure that got through is reported, not thrown. */
export function openActivityDetached(model: BaseActivityModel, navigator: Navigator): void {
  NavigationController.shared.openActivity(model, navigator).catch((error: unknown) => {
    devLog('Navigation failed:', error);
    void crashReporter().captureException(error);
  });
}
