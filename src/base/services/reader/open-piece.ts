import { findActivity } from '../../activities/base-activity';
import type { BaseActivity } from '../../activities/base-activity';
import type { NavigationController } from '../navigation-controller';
import type { Navigator } from '../../../ui/navigator/navigator';
import { routeOfPage } from '../search/poem-index';
import type { ReadingPlaces } from './reading-places';

/** A piece to open: its page's asset path, its key, and the line to mark (null: its top). */
export interface PieceTarget {
  readonly page: string;
  readonly key: string;
  readonly line: number | null;
}

interface Opening {
  activities: readonly BaseActivity[];
  controller: NavigationController;
  navigator: Navigator;
  places: ReadingPlaces;
}

/**
 * Opens the collection that holds `target` as any move to it is made (through the navigation
 * controller, by its route), scrolled to the piece with its line marked. False when no
 * activity of the app shows that page.
 */
export function openPiece(target: PieceTarget, { activities, controller, navigator, places }: Opening): boolean {
  const route = routeOfPage(target.page);
  const activity = route ? findActivity({ activities }, route) : undefined;
  if (!route || !activity) return false;
  void controller.navigate(activity.model, () => {
    // Asked for only when the move is made, so a move taken over by a listener leaves no request behind.
    places.request(route, {
      page: target.page,
      place: { page: target.page, piece: target.key, line: target.line, offset: 0, scrollY: 0 },
      mark: true,
    });
    void navigator.pushNamed(route);
  });
  return true;
}
