import type { AppBarAction } from '../../models/app-bar-action';
import { useLookup } from '../../state/provider';
import { OpenSearchBarEvent, SearchBarBloc } from '../../services/search/search-bar-bloc';
import { Icon, Icons } from '../../../ui/widgets/icon';
import { IconButton } from '../../../ui/widgets/toolbar';

function SearchIconButton() {
  const bloc = useLookup(SearchBarBloc);
  return (
    <IconButton label="Search" onClick={() => bloc.add(new OpenSearchBarEvent())}>
      <Icon glyph={Icons.search} />
    </IconButton>
  );
}

/** The search action: first among the app bar's actions on screens that search. */
export const SearchButton: AppBarAction = {
  key: 'search',
  renderIcon: () => <SearchIconButton />,
  menuEntry: {
    title: 'Search',
    // Rendered inside the app bar's menu, where the bloc is found from the app bar's scope.
    render: (closeMenu) => <SearchMenuEntry closeMenu={closeMenu} />,
  },
};

function SearchMenuEntry({ closeMenu }: { closeMenu: () => void }) {
  const bloc = useLookup(SearchBarBloc);
  return (
    <button
      type="button"
      role="menuitem"
      class="menu-item"
      onClick={() => {
        closeMenu();
        bloc.add(new OpenSearchBarEvent());
      }}
    >
      Search
    </button>
  );
}
