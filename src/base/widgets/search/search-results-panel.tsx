import { useLookup } from '../../state/provider';
import { useCubitState } from '../../state/hooks';
import { SearchError, SearchQueryCubit } from '../../services/search/search-query-cubit';
import type { SearchResult } from '../../services/search/search-repository';
import { displayTitle } from '../../services/search/search-bar-bloc';
import { NavigationController } from '../../services/navigation-controller';
import { useNavigator } from '../../../ui/navigator/route-context';
import { CircularProgress, LinearProgress } from '../../../ui/widgets/progress';
import './search-results-panel.css';

export function SearchResultItemWidget({ result }: { result: SearchResult }) {
  const navigator = useNavigator();
  const controller = useLookup(NavigationController);
  return (
    <button
      type="button"
      class="search-result-row ripple"
      onClick={() => controller.openActivityDetached(result.activity, navigator)}
    >
      {displayTitle(result.activity.title)}
    </button>
  );
}

/**
 * The results panel (the second child of the screen's cross-fade). A tap outside a row hides
 * the keyboard; the bar and the results stay.
 */
export function SecondChildWidget({ variant }: { variant: 'plain' | 'dashboard' }) {
  const cubit = useLookup(SearchQueryCubit);
  const state = useCubitState(cubit);
  const blurField = (e: MouseEvent) => {
    if ((e.target as HTMLElement).closest('.search-result-row')) return;
    const active = document.activeElement as HTMLElement | null;
    if (active?.classList.contains('search-input')) active.blur();
  };
  let body;
  if (state instanceof SearchError) {
    body = <p class="search-message">Error retrieving search data</p>;
  } else if (state.results.length === 0) {
    body = state.isLoading ? (
      <div class="search-message">
        <CircularProgress />
      </div>
    ) : (
      <p class="search-message">No matches found</p>
    );
  } else if (variant === 'plain') {
    body = (
      <div class="search-results plain">
        {state.isLoading ? <LinearProgress /> : <div style={{ height: '4px' }} />}
        {state.results.map((r, i) => (
          <SearchResultItemWidget key={i} result={r} />
        ))}
      </div>
    );
  } else {
    body = (
      <div class="search-results dashboard">
        {state.isLoading && (
          <div class="search-slot">
            <LinearProgress height={1} />
          </div>
        )}
        {state.results.map((r, i) => (
          <div class="search-slot" key={i}>
            <SearchResultItemWidget result={r} />
          </div>
        ))}
      </div>
    );
  }
  return (
    <div class="search-panel" onClick={blurField} aria-label="Search results">
      {body}
    </div>
  );
}
