/*
 * Keeps at most one message in a store outside the component tree, so code without a component can
 * show one. Showing or hiding changes the store and then calls its listeners; the host component
 * subscribes, redraws and reads the current message.
 */
import type { ComponentChildren } from 'preact';
import { useEffect, useReducer } from 'preact/hooks';

interface MessageBar {
  id: number;
  content: ComponentChildren;
  background?: string;
  color?: string;
  /** How long it stays, in milliseconds. */
  duration: number;
}

/** The app's message bars: one at a time, a new one replacing the one shown. */
class MessageBars {
  private current: MessageBar | null = null;
  private readonly listeners = new Set<() => void>();
  /**
   * Rises with each message and serves as the element's key, so a replacement gets a new element
   * instead of reusing the old one.
   */
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;

  get shown(): MessageBar | null {
    return this.current;
  }

  subscribe(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  show(content: ComponentChildren, options: { background?: string; color?: string; duration?: number } = {}): void {
    // Also cancels the previous message's timer, which would otherwise cut the new message short.
    this.hideCurrent();
    this.current = { id: this.nextId++, content, duration: options.duration ?? 4000, ...options };
    this.timer = setTimeout(() => this.hideCurrent(), this.current.duration);
    this.changed();
  }

  hideCurrent(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    // With nothing shown, listeners are not called.
    if (!this.current) return;
    this.current = null;
    this.changed();
  }

  private changed() {
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const l of [...this.listeners]) l();
  }
}

export const messageBars = new MessageBars();

export function MessageBarHost({ bars = messageBars }: { bars?: MessageBars }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => bars.subscribe(() => redraw(0)), [bars]);
  const bar = bars.shown;
  if (!bar) return null;
  return (
    <div class="message-bar-host" role="status" aria-live="polite">
      <div key={bar.id} class="message-bar" style={{ background: bar.background, color: bar.color }}>
        {/* A message of either direction keeps its own order inside the screen's line. */}
        <bdi>{bar.content}</bdi>
      </div>
    </div>
  );
}
