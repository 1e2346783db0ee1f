/**
 * Two logs: debug printing, which start-up switches off, and the developer log, which stays
 * (diagnostic lines that no user sees).
 */
let debugPrinting = true;

export function switchOffDebugPrinting(): void {
  debugPrinting = false;
}

export function debugPrint(...parts: unknown[]): void {
  if (debugPrinting) console.debug(...parts);
}

export type DevLogSink = (line: string) => void;

let sink: DevLogSink = (line) => console.info(line);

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
