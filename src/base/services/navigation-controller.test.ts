/*
 * Exercises NavigationController with the app's real activities, a real Navigator, and a Flurry
 * agent and crash reporter that record what they are given. A move is followed through its stages:
 * the listeners are asked, the event is logged, the listeners are told, and the route is pushed.
 * Further cases cover a listener that takes the move over, one that throws, and an action that
 * fails. Each test checks the recorded events and reports or the page stack, and some also the
 * order in which listeners were called.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { NavigationController, type NavigationListener } from './navigation-controller';
import { Navigator, Route } from '../../ui/navigator/navigator';

import { buildAppModel } from '../../app/config/nadirvale/app-model';
import { setDevLogSink } from '../../platform/logger/logger';
import { LogFlurryAgent } from '../../platform/analytics/log-flurry-agent';
import { LogCrashReporter } from '../../platform/crash-reporter/log-crash-reporter';

const app = buildAppModel();
/**
 * The lookup must succeed: without an activity on this route, reading its model throws while the
 * file loads and no test runs.
 */
const about = app.activities.find((a) => a.model.route === '/about')!.model;
const main = app.activities.find((a) => a.model.route === '/dashboard_1649245364_7c4d9b2d48')!.model;

function setup() {
  const flurry = new LogFlurryAgent();
  const reporter = new LogCrashReporter();
  // Developer log lines are discarded, which keeps the test output quiet.
  setDevLogSink(() => {});
  const names = new Set(app.activities.map((a) => a.model.route));
  // Only names that belong to one of the app's activities become a route; for others the factory
  // gives null.
  const navigator = new Navigator((name) => (names.has(name) ? new Route('page', () => null, { name }) : null));
  // The home route is on the stack from here on, so a stack of length 1 means that no move
  // happened.
  navigator.start(app.homeRoute);
  const controller = new NavigationController(reporter, flurry);
  return { flurry, reporter, navigator, controller };
}

/**
 * Builds a listener that notes "a?" when asked and "a!" when told, so one shared list shows the
 * order across several listeners.
 */
function listener(answer: boolean | Error, heard: string[], name: string): NavigationListener {
  return {
    async interceptNavigation() {
      heard.push(`${name}?`);
      // Thrown inside an async method, the error reaches the controller as a rejected promise.
      if (answer instanceof Error) throw answer;
      return answer;
    },
    onNavigation() {
      heard.push(`${name}!`);
    },
  };
}

let env: ReturnType<typeof setup>;
beforeEach(() => {
  // A new controller for each test keeps listeners, recorded events and pushed routes from
  // carrying over.
  env = setup();
});

describe('NavigationController', () => {
  test('with no listeners a move logs v3-navigation with the model kind and opens the screen', async () => {
    await env.controller.openActivity(about, env.navigator);
    expect(env.flurry.events).toEqual([{ eventId: 'v3-navigation', parameters: { to: 'AboutModel' } }]);
    expect(env.navigator.top?.name).toBe('/about');
  });

  test('every listener is asked in order even after a yes; a yes drops the move entirely', async () => {
    const heard: string[] = [];
    env.controller.addListener(listener(true, heard, 'a'));
    env.controller.addListener(listener(false, heard, 'b'));
    await env.controller.openActivity(about, env.navigator);
    // The first yes does not end the asking, and no "!" entry follows, so nobody is told of a
    // dropped move.
    expect(heard).toEqual(['a?', 'b?']);
    expect(env.flurry.events).toEqual([]);
    expect(env.navigator.routes).toHaveLength(1);
  });

  test('listeners that say no are told after the event is logged, then the route is pushed', async () => {
    const heard: string[] = [];
    env.controller.addListener(listener(false, heard, 'a'));
    env.controller.addListener(listener(false, heard, 'b'));
    await env.controller.openActivity(main, env.navigator);
    // Both listeners are asked before either is told; a telling in between would give "a?", "a!",
    // "b?", "b!".
    expect(heard).toEqual(['a?', 'b?', 'a!', 'b!']);
    expect(env.flurry.events.map((e) => e.parameters.to)).toEqual(['DashboardModel']);
    expect(env.navigator.top?.name).toBe(main.route);
  });

  test('a listener that throws is reported with the hint and the move still happens', async () => {
    const heard: string[] = [];
    env.controller.addListener(listener(new Error('boom'), heard, 'a'));
    await env.controller.openActivity(about, env.navigator);
    expect(env.reporter.reports).toHaveLength(1);
    // The hint holds the model's text form, which the next check expects to start with its kind.
    expect(env.reporter.reports[0]!.hint).toEqual({ exception: `Error when navigating to ${about}` });
    expect(String(env.reporter.reports[0]!.hint!.exception)).toMatch(/^Error when navigating to AboutModel/);
    expect(env.navigator.top?.name).toBe('/about');
  });

  test('an action that fails is reported, tried once more, and the second failure reaches the caller', async () => {
    let tries = 0;
    // The count in the message shows which attempt's error reached the caller.
    const failing = () => {
      tries += 1;
      throw new Error(`try ${tries}`);
    };
    await expect(env.controller.navigate(about, failing)).rejects.toThrow('try 2');
    expect(tries).toBe(2);
    // Just the first failure is reported, since the second is thrown to the caller. The two events
    // show that the retry repeats the logging as well as the action.
    expect(env.reporter.reports).toHaveLength(1);
    expect(env.flurry.events).toHaveLength(2);
  });

  test('opening the activity already on top pushes a second copy', async () => {
    await env.controller.openActivity(main, env.navigator);
    await env.controller.openActivity(main, env.navigator);
    // The stack is not searched for an equal route, so the same name may stand on it twice in a
    // row.
    expect(env.navigator.routes.map((r) => r.name)).toEqual([app.homeRoute, main.route, main.route]);
  });
});
