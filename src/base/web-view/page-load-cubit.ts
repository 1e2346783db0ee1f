import { Cubit } from '../state/cubit';
import type { WebViewCallbacks, WebViewController } from '../../platform/web-view/web-view';
import { devLog } from '../../platform/logger/logger';
import { PullToRefreshController } from '../../platform/web-view/pull-to-refresh-controller';

/** A state without fields: equal to any other state of the same kind. */
export abstract class KindState {
  equals(other: unknown): boolean {
    return other instanceof KindState && other.constructor === this.constructor;
  }
}

/**
 * The loading state of a screen's web view: "refreshing" while a page loads, "refreshed" once
 * it has finished or failed. The web view's control handle arrives when it is created.
 */
export abstract class PageLoadCubit<S> extends Cubit<S> {
  controller: WebViewController | null = null;
  readonly refreshControl = new PullToRefreshController({ enabled: true, onRefresh: () => this.reload() });

  constructor(
    initial: S,
    private readonly kinds: { refreshing: () => S; refreshed: () => S },
  ) {
    super(initial);
  }

  reload(): void {
    this.controller?.reload();
  }

  onProgress(progress: number): void {
    if (progress === 100) this.finishLoading();
    else this.emit(this.kinds.refreshing());
  }

  finishLoading(): void {
    this.refreshControl.endRefreshing();
    this.emit(this.kinds.refreshed());
  }

  /**
   * The web view's load callbacks: a page that cannot be loaded is replaced by the packaged
   * `errorPage` (but a missing error page is not loaded over and over).
   */
  loadCallbacks(errorPage: string): WebViewCallbacks {
    return {
      onCreated: (controller) => {
        this.controller = controller;
      },
      onLoadStop: () => this.finishLoading(),
      onLoadError: (url, code, message) => {
        devLog(`Web view could not load ${url}: ${code} ${message}`);
        if (!url.includes(errorPage)) this.controller?.loadFile(errorPage);
        this.finishLoading();
      },
      onProgressChanged: (progress) => this.onProgress(progress),
    };
  }
}
