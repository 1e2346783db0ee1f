/*
 * Checks the order in which the search bar's bloc publishes states and moves the keyboard focus,
 * when two states are equal, and where a long title is cut. The fake focus handle and the state
 * subscriber write into one shared log, so comparing a single array proves the order across both.
 * Events are handled only after `add` returns, so a test awaits `settle` before it expects their
 * effects.
 */
import { describe, expect, test } from 'vitest';
import {
  CloseSearchBarEvent,
  OpenSearchBarEvent,
  SearchBarBloc,
  SearchBarClosedState,
  SearchBarOpenState,
  displayTitle,
  type FocusHandle,
  type SearchBarState,
} from './search-bar-bloc';

/** Lets queued events be handled. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

function setup() {
  const log: string[] = [];
  const focus: FocusHandle = {
    requestFocus: () => log.push('requestFocus'),
    unfocus: () => log.push('unfocus'),
    // Reads `bloc`, which is declared below; that works because the handle is disposed only when
    // the bloc closes, long after the declaration has run.
    dispose: () => log.push(`dispose (bloc closed: ${bloc.isClosed})`),
  };
  const bloc = new SearchBarBloc(focus);
  const states: SearchBarState[] = [];
  // The starting closed state is not delivered here, so the logs begin with the first emitted
  // state.
  bloc.subscribe((state) => {
    states.push(state);
    log.push(`publish ${state.kind}`);
  });
  return { bloc, focus, log, states };
}

describe('SearchBarBloc', () => {
  test('starts closed with its focus handle', () => {
    const { bloc, focus } = setup();
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
    expect(bloc.state.focusNode).toBe(focus);
  });

  test('opening publishes the open state before asking for focus; closing publishes closed before removing it', async () => {
    const { bloc, log } = setup();
    bloc.add(new OpenSearchBarEvent());
    await settle();
    expect(log).toEqual(['publish open', 'requestFocus']);
    bloc.add(new CloseSearchBarEvent());
    await settle();
    expect(log).toEqual(['publish open', 'requestFocus', 'publish closed', 'unfocus']);
  });

  test('events are handled after the sender returns, in order, all states carrying the same focus handle', async () => {
    const { bloc, focus, log, states } = setup();
    bloc.add(new OpenSearchBarEvent());
    bloc.add(new CloseSearchBarEvent());
    bloc.add(new OpenSearchBarEvent());
    expect(log).toEqual([]);
    await settle();
    expect(states.map((s) => s.kind)).toEqual(['open', 'closed', 'open']);
    expect(states.every((s) => s.focusNode === focus)).toBe(true);
  });

  test('closing the bloc disposes the focus handle first, once, and then ignores events', async () => {
    const { bloc, log } = setup();
    bloc.close();
    bloc.close();
    // One entry for two calls: the second `close` returns early. The flag is false because the
    // handle is disposed before the base class closes.
    expect(log).toEqual(['dispose (bloc closed: false)']);
    expect(bloc.isClosed).toBe(true);
    bloc.add(new OpenSearchBarEvent());
    await settle();
    expect(log).toEqual(['dispose (bloc closed: false)']);
  });
});

describe('SearchBarState equality', () => {
  const handle = (): FocusHandle => ({ requestFocus() {}, unfocus() {}, dispose() {} });
  const one = handle();

  test.each<[string, SearchBarState, SearchBarState, boolean]>([
    ['same kind and handle', new SearchBarOpenState(one), new SearchBarOpenState(one), true],
    ['other kinds', new SearchBarOpenState(one), new SearchBarClosedState(one), false],
    ['other handles', new SearchBarClosedState(one), new SearchBarClosedState(handle()), false],
  ])('%s: equal is %s', (_, first, second, equal) => {
    expect(first.equals(second)).toBe(equal);
  });
});

describe('displayTitle', () => {
  const title = (length: number) => 'ح'.repeat(length);

  test.each([
    ['69 characters are shown whole', title(69), title(69)],
    ['70 characters are shown whole', title(70), title(70)],
    ['71 characters are cut to 69 and an ellipsis', title(71), `${title(69)}...`],
    ['a cut never splits a character made of two code units', `${'😢'.repeat(35)}${'x'.repeat(36)}`, `${'😢'.repeat(35)}${'x'.repeat(34)}...`],
    ['70 characters of two code units each are shown whole', '😢'.repeat(70), '😢'.repeat(70)],
  ])('%s', (_, shown, expected) => {
    // In the fourth row 35 emoji and 36 letters make 71 characters, so 69 stay: 35 emoji and 34
    // letters. The last row has 140 code units but only 70 characters, so it is not cut.
    expect(displayTitle(shown)).toBe(expected);
  });
});
