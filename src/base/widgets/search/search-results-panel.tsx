/*
 * Renders what SearchQueryCubit currently holds: an error, a spinner, a message that nothing
 * matched, or the matching activities followed by the matching poems. Both variants list the same
 * rows, but the dashboard one wraps each row in a slot element. Activity rows open their activity
 * through the navigation controller, and poem rows handle their own taps. The panel listens for
 * clicks only to take focus from the search field.
 */
import { useLookup } from '../../state/provider';
import { useCubitState } from '../../state/hooks';
import { SearchError, SearchQueryCubit } from '../../services/search/search-query-cubit';
import type { SearchResult } from '../../services/search/search-repository';
import { displayTitle } from '../../services/search/search-bar-bloc';
import { NavigationController } from '../../services/navigation-controller';
import { useNavigator } from '../../../ui/navigator/route-context';
import { CircularProgress, LinearProgress } from '../../../ui/widgets/progress';
import { POEMS_SECTION, PoemResultRow } from './poem-result-row';
import type { PoemHit } from '../../services/search/poem-search';
import './search-results-panel.css';

export function SearchResultItemWidget({ result }: { result: SearchResult }) {
  const navigator = useNavigator();
  const controller = useLookup(NavigationController);
  // The class `search-result-row` is more than styling: the panel's click handler looks for it to
  // recognize a tap on a row.
  return (
    <button
      type="button"
      class="search-result-row ripple"
      onClick={() => controller.openActivityDetached(result.activity, navigator)}
    >
      <bdi>{displayTitle(result.activity.title)}</bdi>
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
  // Clicks on rows bubble up to here as well. `closest` finds the row even when the tap landed on
  // the title inside it, and focus on anything but the search input is left alone.
  const blurField = (e: MouseEvent) => {
    if ((e.target as HTMLElement).closest('.search-result-row')) return;
    const active = document.activeElement as HTMLElement | null;
    if (active?.classList.contains('search-input')) active.blur();
  };
  let body;
  // Tested first, so an error is shown whatever the result lists hold.
  if (state instanceof SearchError) {
    body = <p class="search-message">
        <bdi>Error retrieving search data</bdi>
      </p>;
  } else if (state.results.length === 0 && state.poems.length === 0) {
    // With nothing to list, the loading flag decides, so "No matches found" does not appear while
    // a search is still running.
    body = state.isLoading ? (
      <div class="search-message">
        <CircularProgress />
      </div>
    ) : (
      <p class="search-message">
        <bdi>No matches found</bdi>
      </p>
    );
  } else if (variant === 'plain') {
    // When loading ends, a 4 pixel spacer takes the place of the progress bar, keeping room above
    // the first row.
    body = (
      <div class="search-results plain">
        {state.isLoading ? <LinearProgress /> : <div style={{ height: '4px' }} />}
        {state.results.map((r, i) => (
          <SearchResultItemWidget key={i} result={r} />
        ))}
        <PoemSection poems={state.poems} />
      </div>
    );
  } else {
    // Here the progress bar has a slot of its own that exists only while loading, with no spacer
    // afterwards.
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
        <PoemSection poems={state.poems} slotted />
      </div>
    );
  }
  return (
    <div class="search-panel" onClick={blurField} aria-label="Search results">
      {body}
    </div>
  );
}

/** The pieces of the poem pages that match, after the activities: a section of its own. */
function PoemSection({ poems, slotted = false }: { poems: readonly PoemHit[]; slotted?: boolean }) {
  // No matching poems means no section at all, so its heading never stands over an empty list.
  if (poems.length === 0) return null;
  return (
    <section class={`poem-results${slotted ? ' slotted' : ''}`} aria-label={POEMS_SECTION}>
      <h2 class="poem-results-title">{POEMS_SECTION}</h2>
      {poems.map((hit) =>
        slotted ? (
          <div class="search-slot" key={`${hit.key}:${hit.line}`}>
            <PoemResultRow hit={hit} />
          </div>
        ) : (
          <PoemResultRow key={`${hit.key}:${hit.line}`} hit={hit} />
        ),
      )}
    </section>
  );
}
