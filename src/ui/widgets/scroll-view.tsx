import type { ComponentChildren, Ref } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';

/** A scroll offset kept outside the view, so a recreated view returns to it. */
export interface ScrollOffsetStore {
  offset: number;
}

/**
 * A vertical scroll view with a scroll bar thumb that is always shown (phones hide overlay
 * scroll bars), optionally remembering its offset in a store.
 */
export function ScrollView({ children, store, class: cls, alwaysShowThumb = false, scrollRef, onScroll }: {
  children: ComponentChildren;
  store?: ScrollOffsetStore;
  class?: string;
  alwaysShowThumb?: boolean;
  scrollRef?: Ref<HTMLDivElement>;
  onScroll?: (offset: number) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [thumb, setThumb] = useState<{ top: number; height: number } | null>(null);

  const measure = () => {
    const el = ref.current;
    if (!el || !alwaysShowThumb) return;
    const { scrollHeight, clientHeight, scrollTop } = el;
    if (scrollHeight <= clientHeight + 1) return setThumb(null);
    const height = Math.max(24, (clientHeight * clientHeight) / scrollHeight);
    const top = ((clientHeight - height) * scrollTop) / (scrollHeight - clientHeight);
    setThumb({ top, height });
  };

  useLayoutEffect(() => {
    const el = ref.current;
    if (el && store && store.offset > 0) el.scrollTop = store.offset;
    // The resize observer below measures the thumb once the frame is laid out; measuring here
    // would force the whole new screen to be laid out in the middle of drawing it.
    if (alwaysShowThumb && typeof ResizeObserver === 'undefined') measure();
  }, []);

  useEffect(() => {
    const el = ref.current;
    if (!el || !alwaysShowThumb || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    if (el.firstElementChild) ro.observe(el.firstElementChild);
    return () => ro.disconnect();
  }, []);

  return (
    <div class={`scroll-view-box${cls ? ` ${cls}` : ''}`}>
      <div
        ref={(el) => {
          ref.current = el;
          if (typeof scrollRef === 'function') scrollRef(el);
          else if (scrollRef) scrollRef.current = el;
        }}
        class="scroll-view"
        onScroll={(e) => {
          const top = (e.currentTarget as HTMLDivElement).scrollTop;
          if (store) store.offset = top;
          onScroll?.(top);
          measure();
        }}
      >
        {children}
      </div>
      {thumb && (
        <div class="scroll-thumb" data-testid="scroll-thumb" style={{ top: `${thumb.top}px`, height: `${thumb.height}px` }} />
      )}
    </div>
  );
}
