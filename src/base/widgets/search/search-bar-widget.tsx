/*
 * Shows a search field over a toolbar and reports each edit through `onQueryChanged`. The
 * SearchBarBloc found in scope decides whether the bar is open: the buttons and the back guard
 * send it close events, and the state change that follows updates the view. The field stays
 * mounted while closed, so its text has to be cleared explicitly. That text is local state, and
 * the owner of the query learns of it only through the callback.
 */
import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { useLookup } from '../../state/provider';
import { useCubitState } from '../../state/hooks';
import {
  CloseSearchBarEvent,
  SearchBarBloc,
  SearchBarClosedState,
} from '../../services/search/search-bar-bloc';
import { DomFocusHandle } from './dom-focus-handle';
import { usePopGuard } from '../../../ui/navigator/route-context';
import { Icon, Icons } from '../../../ui/widgets/icon';
import { useToolkitTexts } from '../../../ui/localizations/toolkit-locale';
import './search-bar.css';

/** The bar grows from the right edge when it opens and shrinks back when it closes (400 ms). */
function SearchBarSizeTransition({ open, children }: { open: boolean; children: ComponentChildren }) {
  // `inert` keeps the closed field, which is still in the document, out of the tab order and away
  // from taps.
  return (
    <div class={`search-bar-transition${open ? ' open' : ''}`} inert={!open} aria-hidden={open ? undefined : 'true'}>
      {children}
    </div>
  );
}

function SearchTextField({ onQueryChanged }: { onQueryChanged(query: string): void }) {
  const bloc = useLookup(SearchBarBloc);
  const state = useCubitState(bloc);
  const texts = useToolkitTexts();
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);

  // Hands the input to the focus handle after mounting, which also fulfils a focus request made
  // before the field existed. The cleanup detaches it from the same captured handle, so a later
  // request cannot reach a removed element.
  useEffect(() => {
    const handle = bloc.state.focusNode;
    if (handle instanceof DomFocusHandle) handle.attach(input.current);
    return () => {
      if (handle instanceof DomFocusHandle) handle.attach(null);
    };
  }, [bloc]);

  // Every way of closing the bar resets the query, so the screen's content comes back.
  const wasClosed = useRef(true);
  // Acts only on the step from open to closed. The ref starts as true, so mounting with a closed
  // bar sends no empty query.
  useEffect(() => {
    const closed = state instanceof SearchBarClosedState;
    if (closed && !wasClosed.current) {
      setText('');
      onQueryChanged('');
    }
    wasClosed.current = closed;
  }, [state]);

  return (
    <div class="search-field">
      <button
        type="button"
        class="icon-button search-field-back"
        aria-label={texts.closeSearch}
        title={texts.closeSearch}
        onClick={() => {
          // Clears at once without waiting for the state change. The effect above sends the empty
          // query again once the bar is closed, so `onQueryChanged` has to tolerate repeats.
          setText('');
          onQueryChanged('');
          bloc.add(new CloseSearchBarEvent());
        }}
      >
        <Icon glyph={Icons.back} class="flip-rtl" />
      </button>
      <input
        ref={input}
        class="search-input"
        type="search"
        placeholder="Search"
        dir="auto"
        aria-label="Search"
        autocomplete="off"
        autocapitalize="none"
        spellcheck
        enterkeyhint="search"
        value={text}
        onInput={(e) => {
          const value = (e.currentTarget as HTMLInputElement).value;
          setText(value);
          onQueryChanged(value);
        }}
      />
      <button
        type="button"
        class="icon-button search-field-go"
        aria-label={texts.searchNow}
        title={texts.searchNow}
        onClick={() => {
          onQueryChanged(input.current?.value ?? text);
          bloc.add(new CloseSearchBarEvent());
        }}
      >
        <Icon glyph={Icons.search} />
      </button>
    </div>
  );
}

/** The search field laid over a toolbar. While it is open, a back attempt closes it instead. */
export function SearchBarWidget({ onQueryChanged, onOpened, height }: { onQueryChanged(query: string): void; onOpened?: () => void; height: string }) {
  const bloc = useLookup(SearchBarBloc);
  const state = useCubitState(bloc);
  // Whatever state is not the closed one counts as open.
  const open = !(state instanceof SearchBarClosedState);
  usePopGuard(() => bloc.add(new CloseSearchBarEvent()), open, 10);
  // Depends on `open` alone, so typing or a new callback identity does not report another opening,
  // while closing and reopening does.
  useEffect(() => {
    if (open) onOpened?.();
  }, [open]);
  return (
    <div class="search-bar-slot" style={{ height }}>
      <SearchBarSizeTransition open={open}>
        <div class="search-bar-box">
          <SearchTextField onQueryChanged={onQueryChanged} />
        </div>
      </SearchBarSizeTransition>
    </div>
  );
}
