import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import type { AppBarAction } from '../../models/app-bar-action';
import { layoutActions } from '../../../ui/action-layout';
import { useNavigator, useRoute } from '../../../ui/navigator/route-context';
import { showMenu, MenuItem } from '../../../ui/widgets/popup-menu';
import { Icon, Icons } from '../../../ui/widgets/icon';
import { IconButton, Toolbar } from '../../../ui/widgets/toolbar';
import { useScaffold } from '../../../ui/widgets/scaffold';
import { useToolkitTexts } from '../../../ui/localizations/toolkit-locale';
import { SearchBarWidget } from './search-bar-widget';
import { Provide, offerLazily, useLookup } from '../../state/provider';
import { SearchBarBloc } from '../../services/search/search-bar-bloc';
import { DomFocusHandle } from './dom-focus-handle';

/** The app bar's actions: icons, and from four actions on an overflow menu. */
function AppBarActions({ actions }: { actions: readonly AppBarAction[] }) {
  const navigator = useNavigator();
  const bloc = useLookup(SearchBarBloc);
  const texts = useToolkitTexts();
  const more = useRef<HTMLButtonElement>(null);
  const { icons, overflow } = layoutActions(actions);
  const openOverflow = () => {
    const anchor = more.current!.getBoundingClientRect();
    void showMenu(navigator, { anchor, offsetY: 50 }, (close) => (
      // The menu is a route of its own: it gets the app bar's search bar holder explicitly.
      <Provide offers={[{ key: SearchBarBloc, value: bloc }]}>
        {overflow.map((action) =>
          action.menuEntry.render ? (
            <div key={action.key}>{action.menuEntry.render(close)}</div>
          ) : (
            <MenuItem
              key={action.key}
              onSelect={() => {
                close();
                action.menuEntry.onSelect?.({ navigator });
              }}
            >
              <bdi>{action.menuEntry.title}</bdi>
            </MenuItem>
          ),
        )}
      </Provide>
    ));
  };
  return (
    <>
      {icons.map((a) => (
        <div class="toolbar-action" key={a.key}>
          {a.renderIcon()}
        </div>
      ))}
      {overflow.length > 0 && (
        <button ref={more} type="button" class="icon-button" aria-label={texts.moreOptions} title={texts.moreOptions} onClick={openOverflow}>
          <Icon glyph={Icons.more} />
        </button>
      )}
    </>
  );
}

/** The usual leading button: the drawer's menu button, else back when a page lies below. */
function LeadingButton({ implied }: { implied: boolean }) {
  const navigator = useNavigator();
  const route = useRoute();
  const scaffold = useScaffold();
  const texts = useToolkitTexts();
  if (!implied) return null;
  if (scaffold.hasDrawer) {
    return (
      <IconButton label={texts.openNavigationMenu} onClick={() => scaffold.openDrawer()}>
        <Icon glyph={Icons.menu} />
      </IconButton>
    );
  }
  const index = navigator.routes.indexOf(route);
  if (index <= 0) return null;
  return (
    <IconButton label={texts.back} onClick={() => navigator.maybePop()}>
      <Icon glyph={Icons.back} class="flip-rtl" />
    </IconButton>
  );
}

interface AppBarWithSearchBarProps {
  implyLeading: boolean;
  title: ComponentChildren;
  actions: readonly AppBarAction[];
  elevated: boolean;
  background: string;
  onQueryChanged(query: string): void;
  /** Told each time the search bar opens (the poem index loads then). */
  onSearchOpened?(): void;
}

/** A plain screen's app bar with its search bar laid over the toolbar. */
export function AppBarWithSearchBar(props: AppBarWithSearchBarProps) {
  return (
    <Provide offers={[offerLazily(SearchBarBloc, () => new SearchBarBloc(new DomFocusHandle()))]}>
      <AppBarBody {...props} />
    </Provide>
  );
}

/** The toolbar and its search bar, under a search bar holder offered above. */
export function AppBarBody({ implyLeading, title, actions, elevated, background, onQueryChanged, onSearchOpened, opacity }: AppBarWithSearchBarProps & { opacity?: number }) {
  return (
    <div class="app-bar">
      <Toolbar
        leading={<LeadingButton implied={implyLeading} />}
        title={title}
        actions={<AppBarActions actions={actions} />}
        elevated={elevated}
        background={background}
        opacity={opacity}
      />
      <SearchBarWidget onQueryChanged={onQueryChanged} onOpened={onSearchOpened} height="var(--toolbar-height)" />
    </div>
  );
}
