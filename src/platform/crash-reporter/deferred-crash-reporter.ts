import { devLog } from '../logger/logger';
import {
  type CrashReporter,
  type CrashReporterOptions,
  type NavigationBreadcrumb,
  type ReportHint,
} from './crash-reporter';

/** What the reporting SDK offers once it is loaded and set up. */
export interface CrashSdk {
  /** `at` is when the app made the report (ms since the epoch); the SDK may send it later. */
  captureException(error: unknown, hint: ReportHint | undefined, at: number): void;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  addBreadcrumb(crumb: NavigationBreadcrumb, at: number): void;
}

/** Loads the SDK's code and starts it with the options; the SDK installs its own error handlers. */
type CrashSdkLoader = (options: CrashReporterOptions) => Promise<CrashSdk>;

/** Errors nobody caught, until the SDK's own handlers take over. */
export interface UncaughtErrors {
  listen(onError: (error: unknown) => void): () => void;
}

const windowUncaughtErrors: UncaughtErrors = {
  listen(onError) {
    const onWindowError = (e: ErrorEvent) => onError(e.error ?? new Error(e.message));
    const onRejection = (e: PromiseRejectionEvent) => onError(e.reason);
    window.addEventListener('error', onWindowError);
    window.addEventListener('unhandledrejection', onRejection);
    return () => {
      window.removeEventListener('error', onWindowError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  },
};

type Queued =
  | { kind: 'exception'; error: unknown; hint: ReportHint | undefined; at: number }
  | { kind: 'breadcrumb'; crumb: NavigationBreadcrumb; at: number };

/** Kept before the SDK is there: the first reports matter most, the latest moves explain them. */
const MAX_QUEUED_EXCEPTIONS = 50;
const MAX_QUEUED_BREADCRUMBS = 100;

/**
 * The crash reporter whose SDK arrives later: the SDK's code is not needed to draw the first
 * screen, so it is loaded when `schedule` says (after the first screen). Until then every call
 * is queued, uncaught errors included, and handed to the SDK in order once it has started.
 */
export class DeferredCrashReporter implements CrashReporter {
  private sdk: CrashSdk | null = null;
  private state: 'idle' | 'waiting' | 'loading' | 'ready' | 'off' = 'idle';
  private queue: Queued[] = [];
  private readonly context = { user: null as string | null, tags: new Map<string, string>() };
  private stopEarlyErrors: () => void = () => {};

  constructor(
    private readonly load: CrashSdkLoader,
    private readonly schedule: (load: () => void) => void,
    private readonly uncaught: UncaughtErrors = windowUncaughtErrors,
    private readonly now: () => number = Date.now,
  ) {}

  async start(options: CrashReporterOptions, appRunner: () => void): Promise<void> {
    if (this.state !== 'idle') throw new Error('The crash reporter is started only once');
    if (!options.dsn) {
      devLog('Crash reporter not started: no DSN in this build');
      this.state = 'off';
    } else {
      this.state = 'waiting';
      this.stopEarlyErrors = this.uncaught.listen((error) => this.enqueue({ kind: 'exception', error, hint: undefined, at: this.now() }));
      this.schedule(() => void this.loadSdk(options));
    }
    try {
      appRunner();
    } catch (error) {
      devLog('App runner failed:', error);
      void this.captureException(error);
    }
  }

  setUser(id: string): void {
    this.context.user = id;
    this.sdk?.setUser(id);
  }

  setTag(key: string, value: string): void {
    this.context.tags.set(key, value);
    this.sdk?.setTag(key, value);
  }

  async captureException(error: unknown, hint?: ReportHint): Promise<void> {
    // Handed over once queued: nothing may wait for the SDK to arrive.
    this.deliver({ kind: 'exception', error, hint, at: this.now() });
  }

  addBreadcrumb(crumb: NavigationBreadcrumb): void {
    this.deliver({ kind: 'breadcrumb', crumb, at: this.now() });
  }

  private deliver(item: Queued): void {
    if (this.sdk) send(this.sdk, item);
    else this.enqueue(item);
  }

  private enqueue(item: Queued): void {
    if (this.state === 'off') {
      if (item.kind === 'exception') devLog('Crash report (not sent):', item.error, item.hint ? JSON.stringify(item.hint) : '');
      return;
    }
    const same = this.queue.filter((q) => q.kind === item.kind).length;
    if (item.kind === 'exception' && same >= MAX_QUEUED_EXCEPTIONS) return;
    if (item.kind === 'breadcrumb' && same >= MAX_QUEUED_BREADCRUMBS) {
      this.queue.splice(this.queue.findIndex((q) => q.kind === 'breadcrumb'), 1);
    }
    this.queue.push(item);
  }

  private async loadSdk(options: CrashReporterOptions): Promise<void> {
    if (this.state !== 'waiting') return;
    this.state = 'loading';
    let sdk: CrashSdk;
    try {
      sdk = await this.load(options);
    } catch (error) {
      // Most likely offline before the code was cached: try again when the network is back.
      devLog('Crash reporter could not load:', error);
      this.state = 'waiting';
      if (typeof window !== 'undefined') window.addEventListener('online', () => void this.loadSdk(options), { once: true });
      return;
    }
    this.stopEarlyErrors();
    // Context first: every queued report should carry what the app has set by now.
    if (this.context.user !== null) sdk.setUser(this.context.user);
    for (const [key, value] of this.context.tags) sdk.setTag(key, value);
    for (const item of this.queue.splice(0)) send(sdk, item);
    this.sdk = sdk;
    this.state = 'ready';
    // For the developer tools' timeline (and the tests): from here on, reports go straight out.
    performance.mark('crash-reporter-ready');
  }
}

function send(sdk: CrashSdk, item: Queued): void {
  try {
    if (item.kind === 'exception') sdk.captureException(item.error, item.hint, item.at);
    else sdk.addBreadcrumb(item.crumb, item.at);
  } catch (error) {
    // The reporter must never become a new source of failures.
    devLog('Crash report failed:', error);
  }
}
