/*
 * Shows the favourite pieces as a list and opens the chosen one on its page. The screen waits for
 * the reader, then hands it to the list, which follows the favourites' state and looks up each key
 * in the poem index. The rows are built from the index, the app's activities supply the collection
 * titles, and a press passes the page and key on to `openPiece`. The list is kept apart from the
 * screen because its hooks need a reader that is already there.
 */
import { useEffect, useState } from 'preact/hooks';
import { AppModel } from '../../../base/models/app-model';
import type { BaseActivityModel } from '../../../base/models/base-activity-model';
import { appBarBackground, appBarHasDefaultElevation, screenTheme } from '../../../base/helpers/app-bar-helpers';
import { ScreenRoot } from '../../../base/activities/screen-root';
import { findActivity } from '../../../base/activities/base-activity';
import { NavigationController } from '../../../base/services/navigation-controller';
import type { ReaderServices } from '../../../base/services/reader/reader';
import { openPiece } from '../../../base/services/reader/open-piece';
import { routeOfPage } from '../../../base/services/search/poem-index';
import { useCubitState } from '../../../base/state/hooks';
import { useLookup } from '../../../base/state/provider';
import { AppBarWithSearchBar } from '../../../base/widgets/search/app-bar-with-search-bar';
import { useReader } from '../../../base/widgets/reader/use-reader';
import { devLog } from '../../../platform/logger/logger';
import { Route } from '../../../ui/navigator/navigator';
import { useNavigator } from '../../../ui/navigator/route-context';
import { CircularProgress } from '../../../ui/widgets/progress';
import { ReaderTexts } from './reader-texts';
import './reader.css';

/** The favourites' screen, over the poem screen it was opened from (whose look it takes). */
export function favouritesRoute(from: BaseActivityModel): Route {
  return new Route('page', () => <FavouritesScreen from={from} />);
}

interface Row {
  key: string;
  /**
   * The page's asset path from the index, not its position there; `openPiece` takes it together
   * with the key.
   */
  page: string;
  title: string;
  poet: string;
  collection: string;
}

function FavouritesScreen({ from }: { from: BaseActivityModel }) {
  const app = useLookup(AppModel);
  const theme = screenTheme(from, app.theme);
  // No reader and not settled means still loading, which shows the progress circle; settled
  // without a reader shows the message that favourites are unavailable.
  const { reader, settled } = useReader();
  return (
    <ScreenRoot theme={theme} label={ReaderTexts.favourites}>
      <div class="framed">
        <AppBarWithSearchBar
          implyLeading
          title={<span class="app-bar-title">{ReaderTexts.favourites}</span>}
          actions={[]}
          elevated={appBarHasDefaultElevation(theme)}
          background={appBarBackground(theme)}
          onQueryChanged={() => {}}
        />
        <div class="framed-content favourites-body">{reader ? <FavouritesList reader={reader} /> : settled ? <p class="favourites-message">{ReaderTexts.unavailable}</p> : <Waiting />}</div>
      </div>
    </ScreenRoot>
  );
}

function Waiting() {
  return (
    <div class="favourites-message">
      <CircularProgress />
    </div>
  );
}

function FavouritesList({ reader }: { reader: ReaderServices }) {
  const app = useLookup(AppModel);
  const controller = useLookup(NavigationController);
  const navigator = useNavigator();
  const keys = useCubitState(reader.favourites);
  // Null means the index has not answered yet, while an empty array means there is nothing to
  // list; the two are drawn differently below.
  const [rows, setRows] = useState<Row[] | null>(null);
  // Runs again when the favourites change. The old rows stay up until the new ones are ready, so
  // the list does not flash back to the progress circle.
  useEffect(() => {
    // Belongs to one run of the effect: a late answer for an earlier set of keys, or for a list
    // that has been closed, is dropped instead of overwriting newer rows.
    let gone = false;
    reader.poems.index().then(
      ({ data }) => {
        if (gone) return;
        // One map over the pieces saves a search through all of them for each favourite. The rows
        // then follow the order of the keys, not that of the index.
        const byKey = new Map(data.pieces.map((p) => [p.key, p]));
        // A favourite whose piece is gone from the content stays remembered but is not listed.
        const found = keys.flatMap((key): Row[] => {
          const piece = byKey.get(key);
          if (!piece) return [];
          // `piece.page` is a position in `data.pages`, so both must come from the same loaded
          // index.
          const page = data.pages[piece.page]!;
          const route = routeOfPage(page.path);
          const activity = route ? findActivity(app, route) : undefined;
          // The collection is named after its activity; a page without a route, or whose route has
          // no activity, falls back to its own title.
          return [{ key, page: page.path, title: piece.title, poet: piece.poet, collection: activity?.model.title ?? page.title }];
        });
        setRows(found);
      },
      (error: unknown) => {
        devLog('The poem index did not load:', error);
        if (!gone) setRows([]);
      },
    );
    return () => void (gone = true);
  }, [keys]);
  if (rows === null) return <Waiting />;
  if (rows.length === 0) return <p class="favourites-message">{ReaderTexts.noFavourites}</p>;
  return (
    <ul class="favourites-list">
      {rows.map((row) => (
        <li key={row.key}>
          <button
            type="button"
            class="favourite-row ripple"
            onClick={() => openPiece({ page: row.page, key: row.key, line: null }, { activities: app.activities, controller, navigator, places: reader.places })}
          >
            <bdi class="favourite-title">{row.title}</bdi>
            <span class="favourite-meta">
              <bdi>{row.poet}</bdi> · <bdi>{row.collection}</bdi>
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}
