// @vitest-environment happy-dom
import { afterEach, expect, test } from 'vitest';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { Navigator, Route } from './navigator';
import { NavigatorView } from './navigator-view';
import { useNavigator, useRoute } from './route-context';

// Rendering null unmounts the tree first, so effect cleanups drop their timers and subscriptions
// before the page is emptied.
afterEach(() => {
  render(null, document.body);
  document.body.replaceChildren();
});

test('a push over a screen and the pop back to it do not redraw the views of the screen below that read their route', async () => {
  const draws: string[] = [];
  function Screen({ label }: { label: string }) {
    const route = useRoute();
    const navigator = useNavigator();
    // Runs in the body of the view, so each redraw adds a label, whether it comes from the parent
    // or from a context.
    draws.push(label);
    return <p data-index={navigator.routes.indexOf(route)}>{label}</p>;
  }
  const navigator = new Navigator(
    (name) => (name === '/a' || name === '/b' ? new Route('page', () => <Screen label={name} />, { name }) : null),
    [],
  );
  // The stack needs its first route before the view is drawn, since the view takes its initial
  // list from `navigator.routes`.
  navigator.start('/a');
  await act(() => render(<NavigatorView navigator={navigator} />, document.body));
  expect(draws).toEqual(['/a']);

  await act(() => void navigator.pushNamed('/b'));
  // Outlasts the 600 ms timer that ends an enter or exit when no `animationend` comes, so the
  // redraws that follow are counted too.
  await act(() => new Promise((done) => setTimeout(done, 700)));
  expect(document.body.querySelectorAll('.route[data-top] p')[0]?.textContent).toBe('/b');
  navigator.maybePop();
  await act(() => new Promise((done) => setTimeout(done, 700)));
  expect(document.body.querySelector('.route[data-top] p')?.textContent).toBe('/a');
  // Each screen drawn once: the one below was covered and uncovered without a redraw.
  expect(draws).toEqual(['/a', '/b']);
});
