/*
 * Draws an AppDrawer value as a header picture above a scrolling list of entries. The drawer's own
 * settings are first merged with the theme around it, and the merged theme then supplies the CSS
 * class, the text styles of header and entries, and the icon size. The scroll offset sits in an
 * object owned by the drawer value, not in component state. A tap on a tile pops the navigator and
 * then hands the tile's activity to the navigation controller.
 */
import type { AppDrawer, DrawerEntry } from './app-drawer';
import { onPrimaryOf, themeFromScheme, TEXT_STYLE_NAMES, withOpacity, type TextStyle, type TextTheme, type ThemeData } from '../../../ui/theme/theme';
import { cssColor, textStyleCss } from '../../../ui/theme/css';
import { themeClass } from '../../../ui/theme/theme-class';
import { assetUrl } from '../../../platform/assets/assets';
import { Icon } from '../../../ui/widgets/icon';
import { ScrollView } from '../../../ui/widgets/scroll-view';
import { useNavigator } from '../../../ui/navigator/route-context';
import { NavigationController } from '../../services/navigation-controller';
import { useLookup } from '../../state/provider';
import './app-drawer-view.css';

/** The drawer's theme from its own settings and the theme around it. */
function drawerTheme(drawer: AppDrawer, around: ThemeData): ThemeData {
  const scheme = drawer.colorScheme;
  const base = themeFromScheme(scheme);
  const text: TextTheme = {};
  for (const name of TEXT_STYLE_NAMES) {
    // A style set by the drawer is taken whole, with its own color. Only a missing one is borrowed
    // from the surrounding theme, and since `color` comes after the spread, it replaces the
    // borrowed color with one that suits the drawer's background.
    text[name] = drawer.textTheme[name] ?? { ...around.textTheme[name], color: scheme.onBackground };
  }
  const onPrimary = onPrimaryOf(scheme);
  // The spread of `base` comes first so that the fields below override what the scheme gave. Both
  // icon themes are the drawer's single one.
  return {
    ...base,
    textTheme: text,
    primaryTextTheme: {
      headlineSmall: drawer.textTheme.headlineSmall ?? { ...around.primaryTextTheme.headlineSmall, color: onPrimary },
      titleMedium: drawer.textTheme.titleMedium ?? { ...around.primaryTextTheme.titleMedium, color: onPrimary },
    },
    iconTheme: drawer.iconTheme,
    primaryIconTheme: drawer.iconTheme,
    dividerColor: withOpacity(scheme.onBackground, 0.24),
  };
}

function Entry({ entry, iconSize }: { entry: DrawerEntry; iconSize: number }) {
  // Both hooks run before the kind is tested, so dividers call them too. Moved below the early
  // return, they would make the number of hook calls depend on the entry.
  const navigator = useNavigator();
  const controller = useLookup(NavigationController);
  if (entry.kind === 'divider') {
    return (
      <div class="drawer-divider" style={{ height: `${entry.height}px` }} role="separator">
        <div style={{ borderTopWidth: `${entry.thickness}px`, marginInlineStart: `${entry.indent}px` }} />
      </div>
    );
  }
  // The leading slot is at least the icon size plus 5 pixels wide: with the fallback size of 24
  // that is 29 pixels.
  return (
    <button
      type="button"
      class="drawer-tile ripple"
      data-route={entry.model.route}
      onClick={() => {
        // The drawer closes first, then the move goes through the navigation controller.
        navigator.pop();
        controller.openActivityDetached(entry.model, navigator);
      }}
    >
      <span class="drawer-tile-leading" style={{ minWidth: `${iconSize + 5}px` }}>
        <Icon glyph={entry.model.icon} />
      </span>
      <span class="drawer-tile-title">
        <bdi>{entry.model.title}</bdi>
      </span>
    </button>
  );
}

/** A line of the header; one drawn at size 0 shows nothing, so a screen reader is not read it either. */
function HeaderLine({ text, style }: { text: string; style: TextStyle | undefined }) {
  // A missing style gives undefined here, which is not 0, so that line stays audible to a screen
  // reader.
  const hidden = style?.fontSize === 0 || text === '';
  return (
    <div style={textStyleCss(style)} aria-hidden={hidden ? 'true' : undefined}>
      <bdi>{text}</bdi>
    </div>
  );
}

/** The navigation drawer: a header picture with two lines, then the scrolling entries. */
export function AppDrawerView({ drawer, around }: { drawer: AppDrawer; around: ThemeData }) {
  const theme = drawerTheme(drawer, around);
  // Only a missing size falls back to 24; a size of 0 is kept.
  const iconSize = theme.iconTheme.size ?? 24;
  return (
    <div class={`app-drawer ${themeClass(theme)}`} style={{ background: cssColor(theme.canvasColor) }}>
      <div
        class="drawer-header"
        style={{
          backgroundColor: cssColor(drawer.colorScheme.primary),
          backgroundImage: `url("${assetUrl(drawer.headerImage)}")`,
        }}
      >
        <div class="drawer-header-text">
          <HeaderLine text={drawer.headerTitle} style={theme.primaryTextTheme.headlineSmall} />
          <HeaderLine text={drawer.headerSubtitle} style={theme.primaryTextTheme.titleMedium} />
        </div>
      </div>
      <ScrollView class="drawer-entries" store={drawer.scrollPosition} alwaysShowThumb>
        <nav style={textStyleCss(theme.textTheme.bodyLarge)}>
          {drawer.entries.map((e, i) => (
            <Entry key={i} entry={e} iconSize={iconSize} />
          ))}
        </nav>
      </ScrollView>
    </div>
  );
}
