import { Bloc } from '../../state/cubit';

/** The keyboard focus of the search field. */
export interface FocusHandle {
  requestFocus(): void;
  unfocus(): void;
  dispose(): void;
}

/** Whether the search bar is open; the focus handle is the same for the bloc's whole life. */
export abstract class SearchBarState {
  abstract readonly kind: 'closed' | 'open';

  constructor(readonly focusNode: FocusHandle) {}

  equals(other: unknown): boolean {
    return other instanceof SearchBarState && other.kind === this.kind && other.focusNode === this.focusNode;
  }
}

export class SearchBarClosedState extends SearchBarState {
  readonly kind = 'closed' as const;
}

export class SearchBarOpenState extends SearchBarState {
  readonly kind = 'open' as const;
}

export class OpenSearchBarEvent {
  readonly kind = 'open' as const;
}

export class CloseSearchBarEvent {
  readonly kind = 'close' as const;
}

export type SearchBarEvent = OpenSearchBarEvent | CloseSearchBarEvent;

export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  constructor(focusNode: FocusHandle) {
    super(new SearchBarClosedState(focusNode));
  }

  protected handle(event: SearchBarEvent): void {
    const { focusNode } = this.state;
    // The field must exist (open state drawn) before it can take the keyboard.
    if (event.kind === 'open') {
      this.emit(new SearchBarOpenState(focusNode));
      focusNode.requestFocus();
    } else {
      this.emit(new SearchBarClosedState(focusNode));
      focusNode.unfocus();
    }
  }

  override close(): void {
    if (this.isClosed) return;
    this.state.focusNode.dispose();
    super.close();
  }
}

const MAX_TITLE_LENGTH = 70;

/** A result row's title: one longer than 70 characters shows its first 69 and an ellipsis. */
export function displayTitle(title: string): string {
  if (title.length <= MAX_TITLE_LENGTH) return title;
  // Counted in code points, so a cut never splits a surrogate pair.
  const characters = [...title];
  if (characters.length <= MAX_TITLE_LENGTH) return title;
  return `${characters.slice(0, MAX_TITLE_LENGTH - 1).join('')}...`;
}
