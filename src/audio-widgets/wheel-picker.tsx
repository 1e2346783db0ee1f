import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';

// A number is a tap target of its own: 48 high, as every control.
const WHEEL_ITEM_HEIGHT = 48;

/** One wheel of whole numbers 0..count-1: scroll, tap a number or use the arrow keys. */
export function Wheel({ label, count, value, onChange }: { label: string; count: number; value: number; onChange(v: number): void }) {
  const ref = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const current = useRef(value);
  // The number a tap or a key chose, while the wheel scrolls to it: the numbers it passes on the
  // way are not chosen (on a busy phone the scroll stops for longer than the settle time).
  const heading = useRef<number | null>(null);
  useLayoutEffect(() => {
    if (ref.current) ref.current.scrollTop = value * WHEEL_ITEM_HEIGHT;
  }, []);
  useEffect(() => () => void (settle.current && clearTimeout(settle.current)), []);
  const choose = (v: number, scroll: boolean) => {
    const next = Math.max(0, Math.min(count - 1, v));
    const el = ref.current;
    if (scroll && el) {
      // A reading of a scroll before the tap is no longer wanted.
      if (settle.current) clearTimeout(settle.current);
      const top = next * WHEEL_ITEM_HEIGHT;
      heading.current = Math.abs(el.scrollTop - top) < 1 ? null : next;
      el.scrollTo({ top, behavior: 'smooth' });
    }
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
        if (heading.current !== null) {
          if (Math.abs(el.scrollTop - heading.current * WHEEL_ITEM_HEIGHT) < 1) heading.current = null;
          return;
        }
        settle.current = setTimeout(() => choose(Math.round(el.scrollTop / WHEEL_ITEM_HEIGHT), false), 80);
      }}
      // A finger or a mouse wheel takes the wheel over from a scroll to a chosen number.
      onPointerDown={() => void (heading.current = null)}
      onWheel={() => void (heading.current = null)}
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
