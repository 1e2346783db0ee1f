import type { FocusHandle } from '../../services/search/search-bar-bloc';

/** Keyboard focus of one input element, attached once the field is drawn. */
export class DomFocusHandle implements FocusHandle {
  private element: HTMLElement | null = null;
  private wanted = false;

  attach(element: HTMLElement | null): void {
    this.element = element;
    if (element && this.wanted) element.focus();
  }

  requestFocus(): void {
    this.wanted = true;
    // The field slides in with the open state; focus it once it is laid out.
    requestAnimationFrame(() => {
      if (this.wanted) this.element?.focus();
    });
  }

  unfocus(): void {
    this.wanted = false;
    this.element?.blur();
  }

  dispose(): void {
    this.wanted = false;
    this.element = null;
  }
}
