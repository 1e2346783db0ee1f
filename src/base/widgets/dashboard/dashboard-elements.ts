import type { BaseActivityModel } from '../../models/base-activity-model';
import type { TextStyle } from '../../../ui/theme/theme';
import type { IconTheme } from '../../../ui/theme/theme';
import { countTile, fitTile, type DashboardWidget, type GridTile } from './dashboard-widget';
import type { ActivitySource } from '../../activities/base-activity';
import { findActivity } from '../../activities/base-activity';

interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const insets = (left: number, top: number, right: number, bottom: number): EdgeInsets => ({
  left,
  top,
  right,
  bottom,
});

/** A state error: the configuration names an activity that does not exist. */
class NoElementError extends Error {
  constructor(route: string) {
    super(`No element: no activity has the route ${route}`);
    this.name = 'StateError';
  }
}

/** A reference to one element: the activity holding it and its key there. */
export class DashboardWidgetFactory {
  constructor(
    readonly activityRoute: string,
    readonly elementKey: string,
  ) {}

  create(appModel: ActivitySource): DashboardWidget | null {
    const activity = findActivity(appModel, this.activityRoute);
    if (!activity) throw new NoElementError(this.activityRoute);
    return activity.dashboardElements.get(this.elementKey) ?? null;
  }
}

let nextCardKey = 1;

export interface DashboardCardFields {
  key?: string;
  columnSpan: number;
  rowSpan: number;
  margin: EdgeInsets;
  radius: number;
  image?: string;
  title: string;
  titleStyle: TextStyle;
  secondaryTextStyle?: TextStyle;
  iconTheme?: IconTheme;
}

/** The picture card behind activity cards and link cards. */
export abstract class DashboardCard implements DashboardWidget {
  abstract readonly kind: 'activityCard' | 'linkCard';
  readonly key: string;
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly margin: EdgeInsets;
  /** One corner radius for all four corners. */
  readonly radius: number;
  readonly cardColor = 0x00b5daea;
  readonly captionColor = 0x00f1f7f5;
  readonly image?: string;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly secondaryTextStyle?: TextStyle;
  readonly iconTheme?: IconTheme;

  constructor(f: DashboardCardFields) {
    this.key = f.key ?? `card-${nextCardKey++}`;
    this.columnSpan = f.columnSpan;
    this.rowSpan = f.rowSpan;
    this.margin = f.margin;
    this.radius = f.radius;
    this.image = f.image;
    this.title = f.title;
    this.titleStyle = f.titleStyle;
    this.secondaryTextStyle = f.secondaryTextStyle;
    this.iconTheme = f.iconTheme;
  }

  get tile(): GridTile {
    return countTile(this.columnSpan, this.rowSpan);
  }
}

/** A card that opens an activity of the app. */
export class ActivityCard extends DashboardCard {
  readonly kind = 'activityCard' as const;
  constructor(
    fields: DashboardCardFields,
    readonly activityModel: BaseActivityModel,
  ) {
    super(fields);
  }
}

/** A card that opens an address outside the app. */
export class LinkCard extends DashboardCard {
  readonly kind = 'linkCard' as const;
  constructor(
    fields: DashboardCardFields,
    readonly url: string,
  ) {
    super(fields);
  }
}

export class SectionTitleDashboardWidget implements DashboardWidget {
  readonly kind = 'sectionTitle' as const;
  readonly tile = fitTile(5);
  constructor(
    readonly title: string,
    readonly titleStyle: TextStyle,
    readonly padding: EdgeInsets,
  ) {}
}

let nextCarouselKey = 1;

/** A horizontal strip of cards, one row high. */
export class CarouselDashboardWidget implements DashboardWidget {
  readonly kind = 'carousel' as const;
  readonly key = `carousel-${nextCarouselKey++}`;
  readonly tile = fitTile(5);
  /** Layout numbers of the strip: its height is widthFactor × heightFactor ÷ divisor of its width. */
  readonly divisor = 5;
  readonly widthFactor = 2;
  readonly heightFactor = 0.94;
  readonly rowCount = 1;
  constructor(readonly dashboardWidgetFactories: readonly DashboardWidgetFactory[]) {}

  /** The strip's height for the largest width offered: (1.88 × W) ÷ 5. */
  heightFor(width: number): number {
    return (this.widthFactor * this.heightFactor * width) / this.divisor;
  }

  resolve(appModel: ActivitySource): DashboardWidget[] {
    return resolveAll(this.dashboardWidgetFactories, appModel);
  }
}

/** Resolves references in order; a key that is absent resolves to nothing and is skipped. */
export function resolveAll(factories: readonly DashboardWidgetFactory[], appModel: ActivitySource): DashboardWidget[] {
  const out: DashboardWidget[] = [];
  for (const f of factories) {
    const w = f.create(appModel);
    if (w) out.push(w);
  }
  return out;
}
