import type { CoverRequest, CoverResponse } from './cover-art.worker';

/** Reads the tag picture of the file at an address. */
export interface PictureReader {
  /** The picture's bytes; null for a file without one; rejects for a file that cannot be read. */
  read(url: string): Promise<Uint8Array | null>;
  dispose(): void;
}

/** Runs the tag reading in a module worker, so a long song never holds up the screen. */
export class WorkerPictureReader implements PictureReader {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve(v: Uint8Array | null): void; reject(e: Error): void }>();

  read(url: string): Promise<Uint8Array | null> {
    const worker = (this.worker ??= this.start());
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      worker.postMessage({ id, url } satisfies CoverRequest);
    });
  }

  dispose(): void {
    this.worker?.terminate();
    this.worker = null;
    for (const w of this.waiting.values()) w.reject(new Error('The cover reader was closed'));
    this.waiting.clear();
  }

  private start(): Worker {
    const worker = new Worker(new URL('./cover-art.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<CoverResponse>) => {
      const answer = event.data;
      const w = this.waiting.get(answer.id);
      if (!w) return;
      this.waiting.delete(answer.id);
      if ('error' in answer) w.reject(new Error(answer.error));
      else w.resolve(answer.picture ? new Uint8Array(answer.picture) : null);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      for (const w of this.waiting.values()) w.reject(new Error(event.message || 'The cover reader failed'));
      this.waiting.clear();
      this.worker?.terminate();
      this.worker = null;
    };
    return worker;
  }
}
