import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';

// A number is a tap target of its own: 48 high, as every control.
const WHEEL_ITEM_HEIGHT = 48;

/** One wheel of whole numbers 0..count-1: scroll, tap a number or use the arrow keys. */
export function Wheel({ label, count, value, onChange }: { label: string; count: number; value: number; onChange(v: number): void }) {
  const ref = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const current = useRef(value);
  useLayoutEffect(() => {
    if (ref.current) ref.current.scrollTop = value * WHEEL_ITEM_HEIGHT;
  }, []);
  useEffect(() => () => void (settle.current && clearTimeout(settle.current)), []);
  const choose = (v: number, scroll: boolean) => {
    const next = Math.max(0, Math.min(count - 1, v));
    if (scroll) ref.current?.scrollTo({ top: next * WHEEL_ITEM_HEIGHT, behavior: 'smooth' });
    if (next === current.current) return;
    current.current = next;
    onChange(next);
  };
  return (
    <div
      ref={ref}
      class="wheel"
      role="listbox"
      aria-label={label}
      tabIndex={0}
      onScroll={(e) => {
        const el = e.currentTarget as HTMLDivElement;
        if (settle.current) clearTimeout(settle.current);
        settle.current = setTimeout(() => choose(Math.round(el.scrollTop / WHEEL_ITEM_HEIGHT), false), 80);
      }}
      onKeyDown={(e) => {
        if (e.key === 'ArrowDown') choose(current.current + 1, true);
        else if (e.key === 'ArrowUp') choose(current.current - 1, true);
        else return;
        e.preventDefault();
      }}
    >
      <div class="wheel-pad" />
      {Array.from({ length: count }, (_, i) => (
        <div key={i} role="option" aria-selected={i === value} class={`wheel-item${i === value ? ' selected' : ''}`} onClick={() => choose(i, true)}>
          {i}
        </div>
      ))}
      <div class="wheel-pad" />
    </div>
  );
}
