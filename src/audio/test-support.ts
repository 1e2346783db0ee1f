// Factories shared by the audio unit tests: a handler over a fake engine, media items, fakes.
import { MediaItem } from './media-item';
import { RegularAudioHandler } from './regular-audio-handler';
import { FakeAudioEngine } from '../platform/audio/fake-audio-engine';
import { GlobalAudioPlayerCubit } from '../base/services/global-audio-player';
import { CoverImageRepository } from './cover-image-repository';
import type { PictureReader } from './cover-picture-reader';
import { FakeTemporaryDirectory } from '../platform/temp-dir/fake-temp-dir';
import { FakeMediaSession } from '../platform/media-session/fake-media-session';
import { ActivePlayerCubit } from './active-player-cubit';
import { AudioHandlerSingleton } from './audio-handler-singleton';
import { AudioService, playerServiceConfig } from './audio-service';
import type { Clock } from './sleep-timer';
import { PlaybackSession } from './playback-session';
import { MemoryKeyValueStore } from '../platform/key-value-store/fake-key-value-store';

export function songs(n: number, prefix = 'asset:///downloaded_assets/p/song'): MediaItem[] {
  return Array.from({ length: n }, (_, i) => new MediaItem({ id: `${prefix}${i}.mp3`, title: `Song ${i}`, album: '', artist: 'Artist' }));
}

/** Lets pending promise steps and zero-delay timers of the code under test run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await Promise.resolve();
    if (i % 5 === 0) await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

export function handlerSetup(overrides: { queue?: MediaItem[]; index?: number; engine?: FakeAudioEngine<MediaItem> } = {}) {
  const engine = overrides.engine ?? new FakeAudioEngine<MediaItem>();
  const global = new GlobalAudioPlayerCubit();
  const queue = overrides.queue ?? songs(10);
  const handler = new RegularAudioHandler(global, overrides.index ?? 0, queue, engine);
  return { engine, global, queue, handler };
}

/** A picture reader answering from a table of addresses; others have no picture. */
export class FakePictureReader implements PictureReader {
  readonly reads: string[] = [];
  disposed = false;
  constructor(
    public pictures: Record<string, Uint8Array> = {},
    public gate: Promise<void> = Promise.resolve(),
  ) {}
  async read(url: string) {
    this.reads.push(url);
    await this.gate;
    return this.pictures[url] ?? null;
  }
  dispose() {
    this.disposed = true;
  }
}

export function coverSetup(pictures: Record<string, Uint8Array> = {}) {
  const reader = new FakePictureReader(pictures);
  const files = new FakeTemporaryDirectory();
  const repository = new CoverImageRepository({ reader, files, loadAsset: async () => new Uint8Array([1, 2, 3]) });
  return { reader, files, repository };
}

/**
 * One app for the player screen's tests: a global owner, one handler slot, a lock screen, and
 * the engines each start makes; `makeCubit` makes a screen's state holder over a cover repository.
 */
export function playerApp() {
  const global = new GlobalAudioPlayerCubit();
  const singleton = new AudioHandlerSingleton();
  const session = new FakeMediaSession();
  const store = new MemoryKeyValueStore();
  /** The sleep timer's and the resume record's time. */
  const clock = new ManualClock();
  const playback = new PlaybackSession({ globalPlayer: global, handlers: singleton, store, clock });
  const engines: FakeAudioEngine<MediaItem>[] = [];
  /** Every song the screens asked to have loaded ahead, null when they let it go. */
  const prepared: (string | null)[] = [];
  const makeCubit = (route: string, coverImageRepository: CoverImageRepository) =>
    new ActivePlayerCubit(global, route, {
      coverImageRepository,
      singleton: () => singleton,
      prepareAudio: (uri) => prepared.push(uri),
      resume: playback.resume,
      startService: (g, index, queue, position) =>
        AudioService.start(
          () => {
            const engine = new FakeAudioEngine<MediaItem>();
            engines.push(engine);
            return new RegularAudioHandler(g, index, queue, engine, position);
          },
          playerServiceConfig('com.example'),
          session,
        ),
    });
  return { global, singleton, session, store, clock, playback, engines, prepared, makeCubit };
}

/** A clock whose time moves only when told; its timers run as time passes them. */
export class ManualClock implements Clock {
  time = 0;
  private timers: { at: number; run: () => void; id: number }[] = [];
  private nextId = 1;
  now() {
    return this.time;
  }
  setTimeout(run: () => void, ms: number) {
    const id = this.nextId++;
    this.timers.push({ at: this.time + ms, run, id });
    return id;
  }
  clearTimeout(id: unknown) {
    this.timers = this.timers.filter((t) => t.id !== id);
  }
  /** Moves time on; `lateBy` delays every timer as a browser does for a page in the background. */
  advance(ms: number, lateBy = 0) {
    const end = this.time + ms;
    for (;;) {
      const due = this.timers.filter((t) => t.at + lateBy <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.timers = this.timers.filter((t) => t !== due);
      this.time = Math.max(this.time, due.at + lateBy);
      due.run();
    }
    this.time = end;
  }
}
