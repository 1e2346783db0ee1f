/*
 * Holds the data of a navigation drawer: its entries, header, colors and text styles, plus one
 * mutable scroll offset. Entries carry a `kind` tag, so a view can tell tiles from dividers
 * without instanceof.
 */
import type { BaseActivityModel } from '../../models/base-activity-model';
import type { ColorScheme, IconTheme, TextTheme } from '../../../ui/theme/theme';

/** An entry of the drawer that opens one activity. */
export class DrawerTile {
  readonly kind = 'tile' as const;
  constructor(readonly model: BaseActivityModel) {}
}

export class DrawerDivider {
  readonly kind = 'divider' as const;
  constructor(
    readonly height: number,
    readonly thickness: number,
    readonly indent: number,
  ) {}
}

export type DrawerEntry = DrawerTile | DrawerDivider;

/** The scroll offset of the entry list, shared by the list and its scroll bar for the whole run. */
class ScrollPosition {
  offset = 0;
}

export interface AppDrawerFields {
  entries: readonly DrawerEntry[];
  headerTitle: string;
  headerSubtitle: string;
  colorScheme: ColorScheme;
  headerImage: string;
  textTheme: TextTheme;
  iconTheme: IconTheme;
}

export class AppDrawer implements AppDrawerFields {
  readonly entries: readonly DrawerEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly colorScheme: ColorScheme;
  readonly headerImage: string;
  readonly textTheme: TextTheme;
  readonly iconTheme: IconTheme;
  /**
   * Made here and not passed in, so a newly built AppDrawer starts again at offset 0.
   */
  readonly scrollPosition = new ScrollPosition();

  /**
   * Copies references only: the entries array stays shared with the caller, so a later change to
   * it would show here too.
   */
  constructor(f: AppDrawerFields) {
    this.entries = f.entries;
    this.headerTitle = f.headerTitle;
    this.headerSubtitle = f.headerSubtitle;
    this.colorScheme = f.colorScheme;
    this.headerImage = f.headerImage;
    this.textTheme = f.textTheme;
    this.iconTheme = f.iconTheme;
  }
}
