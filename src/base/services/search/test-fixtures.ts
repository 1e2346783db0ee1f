/*
 * Wraps a real AboutModel in a real AboutActivity, so search tests run on an actual activity and
 * model rather than stubs. The title falls back to the route when the caller gives none, and an
 * empty tag list is allowed.
 */
import { AboutActivity } from '../../../activities/about/about-activity';
import { AboutModel } from '../../../activities/about/about-model';
import { solidIcon } from '../../models/icon';
import { SearchType } from '../../models/search-type';

/** An activity for search tests: only its route, title and tags matter. */
export function taggedActivity(route: string, tags: readonly string[], title = route): AboutActivity {
  return new AboutActivity(
    new AboutModel({
      route,
      icon: solidIcon(0xf002),
      title,
      searchType: SearchType.none,
      tags,
      appBarLeadingType: 'backButton',
      showTitle: true,
      appBarActions: [],
      showAppBar: true,
      developerName: 'Tester',
      developerPageUrl: 'https://example.test/',
      privacyPolicyUrl: 'https://example.test/privacy',
    }),
  );
}
