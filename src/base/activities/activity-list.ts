import type { BaseActivity } from './base-activity';

/** An activity as a configuration lists it: the route it is under, and what makes it. */
export type ListedActivity = readonly [route: string, make: () => BaseActivity];

/**
 * The configuration's activities in their order, each made at its first use. The first screen
 * needs one or two of them; making every model, theme and card before it is drawn would hold it
 * up for screens the user has not asked for yet.
 */
export class ActivityList {
  private readonly made = new Map<number, BaseActivity>();
  private everything: readonly BaseActivity[] | null = null;

  constructor(private readonly entries: readonly ListedActivity[]) {}

  /** A list of activities already made. */
  static of(activities: readonly BaseActivity[]): ActivityList {
    return new ActivityList(activities.map((activity) => [activity.model.route, () => activity] as const));
  }

  /** The routes, in list order, without making any activity. */
  get routes(): readonly string[] {
    return this.entries.map(([route]) => route);
  }

  /** Every activity, in list order. */
  get activities(): readonly BaseActivity[] {
    return (this.everything ??= Object.freeze(this.entries.map((_, i) => this.at(i))));
  }

  /** The first activity listed under `route` (whole-text comparison). */
  first(route: string): BaseActivity | undefined {
    const i = this.entries.findIndex(([listed]) => listed === route);
    return i < 0 ? undefined : this.at(i);
  }

  /** The last activity listed under `route`: a later one with the same route replaces an earlier one. */
  last(route: string): BaseActivity | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) if (this.entries[i]![0] === route) return this.at(i);
    return undefined;
  }

  private at(i: number): BaseActivity {
    let activity = this.made.get(i);
    if (!activity) {
      const [route, make] = this.entries[i]!;
      activity = make();
      // Lookups by route trust the route listed: a configuration that lists one and makes another is at fault.
      if (activity.model.route !== route) throw new Error(`The activity listed under ${route} has the route ${activity.model.route}`);
      this.made.set(i, activity);
    }
    return activity;
  }
}
