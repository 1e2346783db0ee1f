import type { ReaderServices } from '../../../base/services/reader/reader';
import type { PagePlace } from '../../../base/services/reader/reading-places';
import { routeOfPage } from '../../../base/services/search/poem-index';
import { assetUrl } from '../../../platform/assets/assets';
import type { PageReading, PageReport } from '../../../platform/web-view/web-view';

/** How the reader reads pages now. */
export function pageReading(reader: ReaderServices): PageReading {
  const { textSize, night } = reader.settings.state;
  return { textSize, night, favourites: reader.favourites.state };
}

/** The asset path of a packaged file's address ("http://…/downloaded_assets/x/index.html#p1": "downloaded_assets/x/index.html"), or null. */
export function assetPathOf(url: string, origin: string = location.origin): string | null {
  try {
    const parsed = new URL(url);
    if (parsed.origin !== origin) return null;
    const base = assetUrl('');
    const path = decodeURIComponent(parsed.pathname);
    return path.startsWith(base) ? path.slice(base.length) : null;
  } catch {
    return null;
  }
}

/** The address a packaged page is shown at. */
export function pageAddress(page: string): string {
  return new URL(assetUrl(page), location.href).href;
}

/** A page's report as a place of `route`'s collection; null for a page outside the collection's folder. */
export function placeOf(route: string, report: PageReport): PagePlace | null {
  const page = assetPathOf(report.url);
  if (!page || routeOfPage(page) !== route) return null;
  return { page, piece: report.piece, line: report.line, offset: report.offset, scrollY: report.scrollY };
}
