import type { ComponentChildren } from 'preact';

/**
 * A Material app bar: leading button, title and actions on a 56-unit toolbar below the status
 * bar. `elevated` draws the shadow; a see-through bar passes false.
 */
export function Toolbar({ leading, title, actions, elevated, background, opacity = 1 }: {
  leading?: ComponentChildren;
  title?: ComponentChildren;
  actions?: ComponentChildren;
  elevated: boolean;
  background?: string;
  opacity?: number;
}) {
  return (
    <header class={`toolbar${elevated ? ' elevated' : ''}`} style={{ background }}>
      <div class="toolbar-row" style={{ opacity }}>
        {leading !== undefined && leading !== null && <div class="toolbar-leading">{leading}</div>}
        <div class={`toolbar-title${leading ? '' : ' no-leading'}`}>{title}</div>
        <div class="toolbar-actions">{actions}</div>
      </div>
    </header>
  );
}

export function IconButton({ onClick, label, children, disabled, pressed, class: cls }: {
  onClick(e: MouseEvent): void;
  label: string;
  children: ComponentChildren;
  disabled?: boolean;
  /** A toggle's state, for those who do not see it. */
  pressed?: boolean;
  class?: string;
}) {
  return (
    <button
      type="button"
      class={`icon-button${cls ? ` ${cls}` : ''}`}
      aria-label={label}
      aria-pressed={pressed}
      title={label}
      disabled={disabled}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
