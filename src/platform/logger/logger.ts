/**
 * Two logs: debug printing, which start-up switches off, and the developer log, which stays
 * (diagnostic lines that no user sees).
 */
import { whenIdle } from '../idle/when-idle';

let debugPrinting = true;

export function switchOffDebugPrinting(): void {
  debugPrinting = false;
}

export function debugPrint(...parts: unknown[]): void {
  if (debugPrinting) console.debug(...parts);
}

type DevLogSink = (line: string) => void;

/**
 * In the browser the developer log is the console. Lines are written when the main thread is
 * idle, so logging never competes with drawing a screen.
 */
const pending: string[] = [];
function flush() {
  for (const line of pending.splice(0)) console.info(line);
}
let sink: DevLogSink = (line) => {
  if (pending.push(line) === 1) whenIdle(flush, { timeout: 2000 });
};

export function devLog(...parts: unknown[]): void {
  sink(parts.map((p) => (p instanceof Error ? `${p.name}: ${p.message}` : String(p))).join(' '));
}

/** Replaces where developer-log lines go (tests read them). */
export function setDevLogSink(next: DevLogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
