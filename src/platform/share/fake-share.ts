import type { SharedText, Sharing } from './share';

/** A share sheet for tests: what was shared and copied, and whether there is a sheet at all. */
export class FakeSharing implements Sharing {
  readonly shared: SharedText[] = [];
  readonly copied: string[] = [];

  constructor(public hasSheet = true) {}

  async canShare(): Promise<boolean> {
    return this.hasSheet;
  }
  async share(content: SharedText): Promise<void> {
    if (!this.hasSheet) throw new Error('No share sheet');
    this.shared.push(content);
  }
  async copy(text: string): Promise<void> {
    this.copied.push(text);
  }
}
