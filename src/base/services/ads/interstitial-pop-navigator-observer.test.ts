/*
 * Drives a Navigator with the observer attached and checks which pops reach the navigation
 * controller. The setup ties together the activity map, the controller, a counting listener and a
 * log of analytics events, with the home route already on the stack. A pop starts an asynchronous
 * procedure, so tests await settle before reading events or counts.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { InterstitialPopNavigatorObserver } from './interstitial-pop-navigator-observer';
import { InterstitialManager } from './ad-managers';
import { NavigationController } from '../navigation-controller';
import type { BaseActivityModel } from '../../models/base-activity-model';
import { buildAppModel } from '../../../app/config/nadirvale/app-model';
import { Navigator, Route } from '../../../ui/navigator/navigator';

import { setDevLogSink } from '../../../platform/logger/logger';
import { LogFlurryAgent } from '../../../platform/analytics/log-flurry-agent';
import { LogCrashReporter } from '../../../platform/crash-reporter/log-crash-reporter';

const app = buildAppModel();
/**
 * Keyed by route, the same key the observer looks up when a page is popped.
 */
const models = new Map<string, BaseActivityModel>(app.activities.map((a) => [a.model.route, a.model]));
/**
 * Home is skipped because it is already at the bottom of the stack; a kind with no other activity
 * makes find return undefined and the property read throw.
 */
const routeOf = (kind: string) => app.activities.find((a) => a.model.kindName === kind && a.model.route !== app.homeRoute)!.model.route;

function setup() {
  setDevLogSink(() => {});
  const flurry = new LogFlurryAgent();
  const controller = new NavigationController(new LogCrashReporter(), flurry);
  const counter = new InterstitialManager();
  controller.addListener(counter);
  const observer = new InterstitialPopNavigatorObserver(controller, models);
  const navigator = new Navigator((name) => (models.has(name) ? new Route('page', () => null, { name }) : null), [observer]);
  navigator.start(app.homeRoute);
  const events = () => flurry.events.map((e) => `${e.eventId} ${e.parameters.to}`);
  return { navigator, observer, counter, events };
}

/** Lets the navigation procedure, which awaits its listeners, finish. */
const settle = () => new Promise((ok) => setTimeout(ok, 0));

let env: ReturnType<typeof setup>;
beforeEach(() => {
  env = setup();
});

describe('InterstitialPopNavigatorObserver', () => {
  test.each(['WebViewModel', 'AudioPlayerModel', 'AboutModel', 'DashboardModel'])(
    'popping a %s page logs v3-navigation with that kind and counts as a move, without opening anything',
    async (kind) => {
      void env.navigator.pushNamed(routeOf(kind));
      env.navigator.pop();
      await settle();
      // One event after a push and a pop: the observer acts only in didPop, so the push adds none.
      expect(env.events()).toEqual([`v3-navigation ${kind}`]);
      expect(env.counter.navigationCount).toBe(1);
      expect(env.navigator.routes.map((r) => r.name)).toEqual([app.homeRoute]);
      expect(env.observer.lastPoppedRoute).toBe(routeOf(kind));
    },
  );

  test('closing a dialog or a menu (a popup route, even above a named page) logs nothing', async () => {
    void env.navigator.pushNamed(routeOf('AboutModel'));
    // The popup has no name, so lastPoppedRoute stays null and no model is found, though a named
    // page lies beneath.
    void env.navigator.push(new Route('popup', () => null));
    env.navigator.pop();
    await settle();
    expect(env.events()).toEqual([]);
    expect(env.counter.navigationCount).toBe(0);
  });

  test('closing a dialog after a page was popped still logs nothing: the remembered name is not a page', async () => {
    void env.navigator.pushNamed(routeOf('AboutModel'));
    env.navigator.pop();
    void env.navigator.push(new Route('popup', () => null));
    // lastPoppedRoute still names the about page here and its model is found; only the isPage
    // check stops a second event.
    env.navigator.pop();
    await settle();
    expect(env.events()).toEqual(['v3-navigation AboutModel']);
  });

  test('a page not in the activity list logs nothing', async () => {
    void env.navigator.push(new Route('page', () => null, { name: '/not-an-activity' }));
    env.navigator.pop();
    await settle();
    expect(env.events()).toEqual([]);
  });

  test('the popped route counts, not the one it reveals', async () => {
    void env.navigator.pushNamed(routeOf('AudioPlayerModel'));
    void env.navigator.pushNamed(routeOf('AboutModel'));
    // The stack is home, audio, about: the first pop reveals audio but logs about, the second
    // reveals home and logs audio.
    env.navigator.pop();
    env.navigator.pop();
    await settle();
    expect(env.events()).toEqual(['v3-navigation AboutModel', 'v3-navigation AudioPlayerModel']);
  });
});
