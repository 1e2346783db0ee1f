import { useEffect } from 'preact/hooks';
import type { ReaderServices } from '../../../base/services/reader/reader';
import type { OpenAt } from '../../../base/services/reader/reading-places';
import { shareText } from '../../../base/services/reader/share-text';
import { routeOfPage } from '../../../base/services/search/poem-index';
import { devLog } from '../../../platform/logger/logger';
import type { PageAction, WebViewCallbacks } from '../../../platform/web-view/web-view';
import { useNavigator } from '../../../ui/navigator/route-context';
import type { WebViewCubit } from '../web-view-cubit';
import type { WebViewModel } from '../web-view-model';
import { assetPathOf, pageAddress, pageReading, placeOf } from './page-reading';
import { showShareSheet } from './share-sheet';

/**
 * The reader's side of a poem screen's web view: the page is read as the reader set it (and
 * follows every change), opens where `start` says, reports where it is read, and its pieces'
 * buttons and long presses share a line or mark a favourite. Without a reader (a website) the
 * callbacks are left as they are.
 */
export function usePageReading(
  reader: ReaderServices | null,
  model: WebViewModel,
  cubit: WebViewCubit,
  callbacks: WebViewCallbacks,
  isShown: () => boolean,
): (start: OpenAt | null) => WebViewCallbacks {
  const navigator = useNavigator();

  useEffect(() => {
    if (!reader) return;
    const update = () => cubit.controller?.setReading(pageReading(reader));
    const stopSettings = reader.settings.subscribe(update);
    const stopFavourites = reader.favourites.subscribe(update);
    return () => {
      stopSettings();
      stopFavourites();
      void reader.places.flush();
    };
  }, [reader]);

  /** The piece a page asked for, when the index has it on that very page. */
  const pieceOf = async (action: PageAction) => {
    const found = await reader!.poems.piece(action.piece);
    const page = assetPathOf(action.url);
    if (!found || page !== found.page || routeOfPage(page) !== model.route) {
      devLog('A page asked for a piece it does not hold:', action.piece);
      return null;
    }
    return found;
  };

  const onPageAction = (action: PageAction) => {
    void pieceOf(action)
      .then((found) => {
        if (!found || !isShown()) return;
        if (action.action === 'favourite') return reader!.favourites.toggle(action.piece);
        const parts = found.piece.lines[action.line ?? 0];
        if (!parts) return;
        return reader!.sharing().then((sharing) => showShareSheet(navigator, sharing, {
          parts,
          poet: found.piece.poet,
          title: found.piece.title,
          text: shareText(parts, found.piece.poet, reader!.appName),
        }));
      })
      .catch((error: unknown) => devLog('A piece could not be shared or marked:', error));
  };

  return (start) => {
    if (!reader) return callbacks;
    return {
      ...callbacks,
      onCreated: (controller) => {
        callbacks.onCreated(controller);
        controller.setReading(pageReading(reader));
        if (start?.place) controller.openAt(pageAddress(start.page), start.place, start.mark);
      },
      onPagePlace: (report) => {
        const place = placeOf(model.route, report);
        if (place) reader.places.remember(model.route, place);
      },
      onPageAction,
    };
  };
}
