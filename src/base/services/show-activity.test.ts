/*
 * Runs showActivity against a real Navigator and checks, for a target absent from the stack,
 * buried in it and already on top, which routes remain, what the observers heard and how many
 * analytics events were logged. The configured app supplies the home route and the names that can
 * be pushed, and each case stacks its own screens above that home route.
 */
import { describe, expect, test } from 'vitest';
import { showActivity } from './show-activity';
import { NavigationController } from './navigation-controller';
import { Navigator, Route } from '../../ui/navigator/navigator';
import { buildAppModel } from '../../app/config/nadirvale/app-model';
import { LogFlurryAgent } from '../../platform/analytics/log-flurry-agent';
import { LogCrashReporter } from '../../platform/crash-reporter/log-crash-reporter';

const app = buildAppModel();
const about = app.activities.find((a) => a.model.route === '/about')!.model;
const main = '/dashboard_1649245364_7c4d9b2d48';

describe('showActivity', () => {
  test.each([
    ['not on the stack: it is opened as a move of its own', [main], [main, '/about'], ['push /about'], 1],
    ['below others: the screens above it are popped, each told', ['/about', main, main], ['/about'], [`pop ${main}`, `pop ${main}`], 0],
    ['on top already: nothing changes', [main, '/about'], [main, '/about'], [], 0],
  ])('a screen %s', async (_name, stack, after, told, moves) => {
    const flurry = new LogFlurryAgent();
    const names = new Set(app.activities.map((a) => a.model.route));
    const heard: string[] = [];
    const navigator = new Navigator((name) => (names.has(name) ? new Route('page', () => null, { name }) : null), [
      { didPush: (r) => heard.push(`push ${r.name}`), didPop: (r) => heard.push(`pop ${r.name}`) },
    ]);
    navigator.start(app.homeRoute);
    for (const name of stack) void navigator.pushNamed(name);
    // Drops the pushes made while building the stack, so that only what showActivity itself causes
    // is compared.
    heard.length = 0;
    showActivity(new NavigationController(new LogCrashReporter(), flurry), about, navigator);
    // The move, when there is one, runs on without being waited for.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(navigator.routes.map((r) => r.name)).toEqual([app.homeRoute, ...after]);
    expect(heard).toEqual(told);
    // Only the opening case logs an event; popping back to a screen logs none.
    expect(flurry.events).toHaveLength(moves);
  });
});
