import { valueEquals } from '../state/equality';
import type { ThemeData } from '../../ui/theme/theme';
import type { AppBarAction } from './app-bar-action';
import type { IconGlyph } from './icon';
import type { SearchType } from './search-type';

/** Per-screen native-ad settings; without fields in this build. */
export interface NativeAdActivitySettings {}

export interface BaseActivityFields {
  route: string;
  icon: IconGlyph;
  title: string;
  searchType: SearchType;
  tags: readonly string[];
  /** "drawer", "none", or anything else for the usual back button. */
  appBarLeadingType: string;
  showTitle: boolean;
  appBarActions: readonly AppBarAction[];
  theme?: ThemeData;
  backgroundImage?: string;
  nativeAdSettings?: NativeAdActivitySettings;
  showAppBar: boolean;
}

type ModelKindName = 'DashboardModel' | 'WebViewModel' | 'AudioPlayerModel' | 'AboutModel';

/** The part every activity model shares. Immutable; equal when every field is equal. */
export abstract class BaseActivityModel implements BaseActivityFields {
  /** The kind's type name, as analytics and reports write it (minification-proof). */
  abstract readonly kindName: ModelKindName;
  /** The accessibility label of the whole screen. */
  abstract readonly semanticsLabel: string;

  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly tags: readonly string[];
  readonly appBarLeadingType: string;
  readonly showTitle: boolean;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: ThemeData;
  readonly backgroundImage?: string;
  readonly nativeAdSettings?: NativeAdActivitySettings;
  readonly showAppBar: boolean;

  constructor(fields: BaseActivityFields) {
    this.route = fields.route;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType;
    this.tags = fields.tags;
    this.appBarLeadingType = fields.appBarLeadingType;
    this.showTitle = fields.showTitle;
    this.appBarActions = fields.appBarActions;
    this.theme = fields.theme;
    this.backgroundImage = fields.backgroundImage;
    this.nativeAdSettings = fields.nativeAdSettings;
    this.showAppBar = fields.showAppBar;
  }

  protected baseFields(): BaseActivityFields {
    return {
      route: this.route,
      icon: this.icon,
      title: this.title,
      searchType: this.searchType,
      tags: this.tags,
      appBarLeadingType: this.appBarLeadingType,
      showTitle: this.showTitle,
      appBarActions: this.appBarActions,
      theme: this.theme,
      backgroundImage: this.backgroundImage,
      nativeAdSettings: this.nativeAdSettings,
      showAppBar: this.showAppBar,
    };
  }

  /** The fields that take part in equality, beyond the common ones. */
  protected abstract kindFields(): Record<string, unknown>;

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof BaseActivityModel) || other.kindName !== this.kindName) return false;
    return valueEquals(this.baseFields(), other.baseFields()) && valueEquals(this.kindFields(), other.kindFields());
  }

  toString(): string {
    return `${this.kindName}(route: ${this.route}, title: ${this.title})`;
  }
}
