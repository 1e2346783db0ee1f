import { AppModel } from '../../models/app-model';
import { findActivity } from '../../activities/base-activity';
import { NavigationController } from '../../services/navigation-controller';
import { openPiece } from '../../services/reader/open-piece';
import { useReaderLoader } from '../reader/use-reader';
import type { PoemHit } from '../../services/search/poem-search';
import { routeOfPage } from '../../services/search/poem-index';
import { useLookup } from '../../state/provider';
import { devLog } from '../../../platform/logger/logger';
import { useNavigator } from '../../../ui/navigator/route-context';

/** The title of the section of poems in the results panel. */
export const POEMS_SECTION = 'Poems';

/**
 * A piece found by the search: the first words of its line (or its title) with the match
 * marked, its poet and its collection. A tap opens the collection at the piece, the line marked.
 */
export function PoemResultRow({ hit }: { hit: PoemHit }) {
  const app = useLookup(AppModel);
  const controller = useLookup(NavigationController);
  const loadReader = useReaderLoader();
  const navigator = useNavigator();
  const route = routeOfPage(hit.page);
  const collection = (route ? findActivity(app, route)?.model.title : undefined) ?? hit.pageTitle;
  const open = () =>
    loadReader().then(
      ({ places }) => openPiece({ page: hit.page, key: hit.key, line: hit.line }, { activities: app.activities, controller, navigator, places }),
      (error: unknown) => devLog('The reader did not load:', error),
    );
  return (
    <button type="button" class="search-result-row poem-result-row ripple" onClick={() => void open()}>
      <bdi class="poem-result-line" dir="rtl">
        {hit.snippet.map((part, i) => (part.marked ? <mark key={i}>{part.text}</mark> : part.text))}
      </bdi>
      <span class="poem-result-meta">
        <bdi>{hit.poet}</bdi>
        {' · '}
        <bdi>{collection}</bdi>
      </span>
    </button>
  );
}
