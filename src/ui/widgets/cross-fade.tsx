import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';

/**
 * Cross-fades between two children stacked in the same area, each filling it, the outgoing one
 * below. The hidden child stays mounted (its scroll position survives) but is inert.
 */
export function CrossFade({ showSecond, first, second, duration = 200 }: {
  showSecond: boolean;
  first: ComponentChildren;
  second: ComponentChildren;
  duration?: number;
}) {
  const [fading, setFading] = useState(false);
  const previous = useRef(showSecond);
  useEffect(() => {
    if (previous.current === showSecond) return;
    previous.current = showSecond;
    setFading(true);
    const t = setTimeout(() => setFading(false), duration);
    return () => clearTimeout(t);
  }, [showSecond, duration]);
  const layer = (visible: boolean, children: ComponentChildren, name: string) => (
    <div
      class={`cross-fade-layer cross-fade-${name}${visible ? ' shown' : ''}`}
      style={{ transitionDuration: `${duration}ms`, zIndex: visible ? 1 : 0, visibility: visible || fading ? 'inherit' : 'hidden' }}
      inert={!visible}
      aria-hidden={visible ? undefined : 'true'}
    >
      {children}
    </div>
  );
  return (
    <div class="cross-fade">
      {layer(!showSecond, first, 'first')}
      {layer(showSecond, second, 'second')}
    </div>
  );
}
