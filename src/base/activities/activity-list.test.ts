/*
 * Checks that a list of activities makes each one only when it is asked for and then keeps it,
 * first on ActivityList alone and then through AppModel. Most tests wrap the makers so that calls
 * are recorded, read those records after each lookup, and so depend on the order of their
 * expectations: a lookup moved up would change the counts below it.
 */
import { describe, expect, test } from 'vitest';
import { ActivityList, type ListedActivity } from './activity-list';
import { AboutActivity } from '../../activities/about/about-activity';
import { AboutModel } from '../../activities/about/about-model';
import { AppModel } from '../models/app-model';
import { buildAppModel } from '../../app/config/nadirvale/app-model';
import { aboutModel1730803053061001 } from '../../app/config/nadirvale/activities';

/** An activity of its own under `route`: the shipped about screen's, renamed. */
function about(route: string, title = route): AboutActivity {
  return new AboutActivity(new AboutModel({ ...aboutModel1730803053061001(), route, title }));
}

/** A list whose makers count their calls. */
function counted(entries: [route: string, title: string][]) {
  const calls = new Map<string, number>();
  const listed: ListedActivity[] = entries.map(([route, title]) => [
    route,
    () => {
      calls.set(title, (calls.get(title) ?? 0) + 1);
      return about(route, title);
    },
  ]);
  return { list: new ActivityList(listed), calls };
}

describe('the activity list', () => {
  test('makes an activity at its first use, once, and no other', () => {
    const { list, calls } = counted([
      ['/a', 'a'],
      ['/b', 'b'],
      ['/c', 'c'],
    ]);
    // Reading the routes runs no maker, so the call count is still empty on the next line.
    expect(list.routes).toEqual(['/a', '/b', '/c']);
    expect(calls.size).toBe(0);
    expect(list.first('/b')?.model.title).toBe('b');
    expect(list.first('/b')).toBe(list.first('/b'));
    expect([...calls]).toEqual([['b', 1]]);
    // Reading the whole list makes a and c but takes b from the earlier lookups, so all three
    // counts end at 1.
    expect(list.activities.map((a) => a.model.title)).toEqual(['a', 'b', 'c']);
    expect(list.activities).toBe(list.activities);
    expect([...calls.values()]).toEqual([1, 1, 1]);
  });

  test('finds the first and the last under a route, and nothing under an unknown one', () => {
    const { list, calls } = counted([
      ['/a', 'first'],
      ['/b', 'b'],
      ['/a', 'last'],
    ]);
    // Made activities are kept by position, not by route, so entries 0 and 2 stay apart although
    // both are under /a.
    expect(list.first('/a')?.model.title).toBe('first');
    expect(list.last('/a')?.model.title).toBe('last');
    expect(list.first('/A')).toBeUndefined();
    expect(list.last('/a/')).toBeUndefined();
    expect(calls.has('b')).toBe(false);
  });

  test('a maker that makes an activity of another route is a fault, said when it is used', () => {
    // Building the list succeeds, since the routes are compared only after the maker has run. The
    // mismatched activity is not kept.
    const list = new ActivityList([['/a', () => about('/b')]]);
    expect(() => list.first('/a')).toThrow('The activity listed under /a has the route /b');
  });

  test("the app model makes the home screen's activity alone, its drawer when it is read, and a copy carries both", () => {
    const made: string[] = [];
    const shipped = buildAppModel();
    const routes = shipped.activityList.routes;
    const list = new ActivityList(
      routes.map((route) => [
        route,
        () => {
          made.push(route);
          return shipped.activityList.first(route)!;
        },
      ]),
    );
    let drawers = 0;
    // Spreading the shipped model reads its enumerable getters and so makes its own activities and
    // drawer. The records stay empty all the same, because they count only the wrapping makers
    // given here. The spread also brings the shipped activityList, which the constructor replaces
    // with this list.
    const app = new AppModel({ ...shipped, activities: list, drawer: () => (drawers++, shipped.drawer) });
    expect(app.activity(app.homeRoute)?.model.route).toBe(app.homeRoute);
    expect(made).toEqual([app.homeRoute]);
    expect(drawers).toBe(0);
    expect(app.drawer).toBe(app.drawer);
    expect(drawers).toBe(1);
    // This spread runs both getters of app, so the copy receives a finished array and a finished
    // drawer instead of makers.
    const copy = new AppModel({ ...app, bannerAds: [] });
    expect(copy.activities.map((a) => a.model.route)).toEqual(routes);
    expect(copy.drawer).toBe(shipped.drawer);
  });
});
