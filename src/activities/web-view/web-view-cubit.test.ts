/*
 * Checks the loading behaviour that the two web view cubits share, by running one set of tests
 * over both. Each test makes a fresh cubit, drives it through progress or the load callbacks, and
 * reads back the published states, the spinner or the calls a fake controller noted. A last test
 * keeps the two refreshing states unequal, although both modules export them under one name.
 */
import { describe, expect, test } from 'vitest';
import { FakeWebViewController } from '../../platform/web-view/fake-web-view';
import { setDevLogSink } from '../../platform/logger/logger';
import { WebViewCubit, WebViewInitial, WebViewRefreshed, WebViewRefreshing } from './web-view-cubit';
import { InternalWebViewCubit, InternalWebViewInitial, InternalWebViewRefreshed, WebViewRefreshing as InternalRefreshing } from '../../internal-web-view/internal-web-view-cubit';
import type { PageLoadCubit } from '../../base/web-view/page-load-cubit';

/**
 * Each row holds a title, a factory and the initial, refreshing and refreshed classes. A factory,
 * not an instance, keeps state from leaking between tests.
 */
const kinds = [
  ['WebViewCubit', () => new WebViewCubit(), WebViewInitial, WebViewRefreshing, WebViewRefreshed],
  ['InternalWebViewCubit', () => new InternalWebViewCubit(), InternalWebViewInitial, InternalRefreshing, InternalWebViewRefreshed],
] as const;

function record<S extends object>(cubit: PageLoadCubit<S>) {
  const seen: string[] = [];
  cubit.subscribe((s) => seen.push(s.constructor.name));
  return seen;
}

describe.each(kinds)('%s', (_name, make, Initial, Refreshing, Refreshed) => {
  test('starts initial; repeated progress below 100 publishes refreshing once; 100 publishes refreshed', () => {
    const cubit = make();
    expect(cubit.state).toBeInstanceOf(Initial);
    const seen = record(cubit);
    for (const p of [10, 40, 70]) cubit.onProgress(p);
    cubit.onProgress(100);
    cubit.finishLoading();
    cubit.onProgress(10);
    // Six calls give three entries: 10 publishes refreshing, 40 and 70 add nothing, 100 publishes
    // refreshed, finishLoading adds nothing to that, and the second 10 starts a new load.
    expect(seen).toEqual([Refreshing.name, Refreshed.name, Refreshing.name]);
  });

  test('finishing a load stops the pull-to-refresh spinner', () => {
    const cubit = make();
    cubit.controller = new FakeWebViewController(['http://app.test/a']);
    cubit.refreshControl.beginRefreshing();
    expect(cubit.refreshControl.refreshing).toBe(true);
    cubit.onProgress(100);
    expect(cubit.refreshControl.refreshing).toBe(false);
  });

  test('a pull reloads the page; without a web view yet, reload does nothing', () => {
    const cubit = make();
    expect(() => cubit.reload()).not.toThrow();
    const controller = new FakeWebViewController(['http://app.test/a']);
    // The controller reaches the cubit through onCreated, which is why the reload above had
    // nothing to act on.
    cubit.loadCallbacks('assets/error_page.html').onCreated(controller);
    cubit.refreshControl.beginRefreshing();
    expect(controller.calls).toEqual(['reload']);
  });

  test('a page that fails is replaced by the error page, but a missing error page is not loaded again', () => {
    setDevLogSink(() => {});
    const cubit = make();
    const controller = new FakeWebViewController(['https://unreachable.example/']);
    const callbacks = cubit.loadCallbacks('assets/error_page.html');
    callbacks.onCreated(controller);
    callbacks.onProgressChanged(10);
    callbacks.onLoadError('https://unreachable.example/', -2, 'Failed to fetch');
    callbacks.onLoadError('http://app.test/assets/error_page.html', -14, 'missing');
    // The first failure loads the error page. The second names the error page itself, and loading
    // it again could fail without end, so the cubit only settles as refreshed.
    expect(controller.calls).toEqual(['loadFile assets/error_page.html']);
    expect(cubit.state).toBeInstanceOf(Refreshed);
  });
});

test('the two screens\' refreshing states are kinds of their own', () => {
  expect(new WebViewRefreshing().equals(new InternalRefreshing())).toBe(false);
  // Two separate instances of one kind are equal, so equality does not rest on identity.
  expect(new WebViewRefreshing().equals(new WebViewRefreshing())).toBe(true);
});
