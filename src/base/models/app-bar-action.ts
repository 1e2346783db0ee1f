import type { ComponentChild } from 'preact';
import type { Navigator } from '../../ui/navigator/navigator';

/** What an app bar action's routines are given: the page stack of the screen. */
interface ActionContext {
  navigator: Navigator;
}

/** One app bar action: its toolbar control and its overflow-menu entry. */
export interface AppBarAction {
  readonly key: string;
  /** The control shown in the toolbar. */
  renderIcon(): ComponentChild;
  /** The overflow-menu row. `render` replaces the plain titled row when set. */
  readonly menuEntry: {
    readonly title: string;
    onSelect?(context: ActionContext): void;
    render?(closeMenu: () => void): ComponentChild;
  };
}
