import { FrameHistory } from './frame-history';
import type { WebViewController } from './web-view';

/** A web view for tests: a page history in memory and a record of what it was asked to do. */
export class FakeWebViewController implements WebViewController {
  readonly history = new FrameHistory();
  readonly calls: string[] = [];

  constructor(urls: readonly string[] = []) {
    for (const url of urls) this.history.push(url);
  }

  reload(): void {
    this.calls.push('reload');
  }
  loadFile(assetPath: string): void {
    this.calls.push(`loadFile ${assetPath}`);
    this.history.push(assetPath);
  }
  async getUrl(): Promise<string | null> {
    return this.history.current?.url ?? null;
  }
  async canGoBackOrForward(steps: number): Promise<boolean> {
    return this.history.canGo(steps);
  }
  goBackOrForward(steps: number): void {
    this.calls.push(`go ${steps}`);
    this.history.go(steps);
  }
}

