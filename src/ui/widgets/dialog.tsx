import type { ComponentChildren } from 'preact';
import { Navigator, Route } from '../navigator/navigator';
import { useNavigator, useRoute } from '../navigator/route-context';

interface DialogOptions {
  /** A tap on the barrier outside the dialog closes it (without an answer). */
  barrierDismissible?: boolean;
  label?: string;
}

/** Opens a dialog as a popup route; settles with the answer it was closed with. */
export function showDialog<R>(
  navigator: Navigator,
  build: () => ComponentChildren,
  options: DialogOptions = {},
): Promise<R | undefined> {
  const dismissible = options.barrierDismissible ?? true;
  const route: Route<R> = new Route<R>('popup', () => (
    <DialogBarrier dismissible={dismissible} label={options.label}>
      {build()}
    </DialogBarrier>
  ), {}, dismissible);
  return navigator.push(route);
}

function DialogBarrier({ dismissible, label, children }: { dismissible: boolean; label?: string; children: ComponentChildren }) {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <div
      class="dialog-barrier"
      onClick={(e) => {
        if (dismissible && e.target === e.currentTarget) navigator.removeRoute(route);
      }}
    >
      <div class="dialog" role="dialog" aria-modal="true" aria-label={label}>
        {children}
      </div>
    </div>
  );
}

/** A dialog with a heading, a body and its actions at the bottom. */
export function AlertDialog({ title, children, actions }: {
  title?: ComponentChildren;
  children?: ComponentChildren;
  actions?: ComponentChildren;
}) {
  return (
    <div class="alert-dialog">
      {title !== undefined && <h2 class="alert-dialog-title">{title}</h2>}
      {children !== undefined && <div class="alert-dialog-content">{children}</div>}
      {actions !== undefined && <div class="alert-dialog-actions">{actions}</div>}
    </div>
  );
}

/** Closes the dialog this view is in, with an answer. */
export function useCloseDialog<R>(): (answer?: R) => void {
  const navigator = useNavigator();
  const route = useRoute();
  return (answer?: R) => navigator.removeRoute(route, answer);
}
