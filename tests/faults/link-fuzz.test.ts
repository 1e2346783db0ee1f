/*
 * Throws generated and hand-picked links at the web view's navigation rules and checks what they
 * let through. `generate` makes the links from a seed, and `navigate` runs one link against a
 * model with callbacks that only record, so nothing is really opened. The fuzz test then looks for
 * errors, packaged paths outside their folder and schemes that must not leave the app. The two
 * tables after it pin down exact results for single links.
 */
import { describe, expect, test } from 'vitest';
import { handleNavigation, type NavigationContext } from '../../src/activities/web-view/web-view-navigation';
import { packagedPagePath } from '../../src/activities/web-view/deep-link';
import { WebViewModel } from '../../src/activities/web-view/web-view-model';
import { buildAppModel } from '../../src/app/config/nadirvale/app-model';
import { mulberry32 } from './seeded-random';

const app = buildAppModel();
const ORIGIN = 'http://127.0.0.1:4173';
/**
 * One packaged page and one website, because each link is tried from both kinds of screen. A
 * configuration lacking either would fail here, before any test runs.
 */
const page = app.activities.find((a) => a.model instanceof WebViewModel && a.model.isLocalPage)!.model as WebViewModel;
const website = app.activities.find((a) => a.model instanceof WebViewModel && !a.model.isLocalPage)!.model as WebViewModel;

/** Schemes the link rules name: the only ones that may leave the app. */
const NAMED = new Set(['http', 'https', 'sms', 'mailto', 'market', 'tel', 'intent']);

const ROUTES = app.activities.map((a) => a.model.route.slice(1));
const REAL = [
  ...ROUTES.flatMap((r) => [`brevanoV3://${r}`, `brevanov3://${r}/index.html`, `brevanoV3://${r}/page2.html`]),
  'https://ar.wikipedia.org/wiki/%D8%A7%D9%84%D9%85%D8%AA%D9%86%D8%A8%D9%8A',
  'sms:?body=%D9%8A%D8%A7',
  'mailto:?subject=x&body=y',
  'market://details?id=com.mavrotenix.quellimora',
  'tel:+201000000000',
  'intent://example.com/#Intent;scheme=https;end',
];
const SCHEMES = ['javascript:', 'data:', 'file:', 'blob:', 'about:', 'chrome:', 'vbscript:', 'ftp:', 'ws:', 'content:', 'BREVANOV3://', 'BrevanoV3://', 'brevanoV3:/', 'brevanoV3:', ''];
const PIECES = ['..', '%2e%2e', '%2E%2E', '%2f', '%5c', '\\', '/', '//', '/etc/passwd', '..%2f', '.', '%00', '?x=1', '#frag', '://', 'index.html', 'page2.html', '\u202e', 'حزين', '😢', ' ', '\t', '\n', '', 'C:\\Windows', 'file:///etc/passwd', '../../..', '%252e%252e'];

/**
 * The same `n` and `seed` give the same list, so a failing link turns up again on the next run.
 * About 45% are altered real links, 30% a scheme with a route and odd pieces, 5% very long names
 * and 20% random characters.
 */
function generate(n: number, seed: number): string[] {
  const random = mulberry32(seed);
  // The generator stays below 1, so the index stays inside the list; the list must not be empty.
  const pick = <T>(xs: readonly T[]) => xs[Math.floor(random() * xs.length)]!;
  const out: string[] = [];
  while (out.length < n) {
    const roll = random();
    let link: string;
    if (roll < 0.45) {
      // A real link, mutated.
      link = pick(REAL);
      const cuts = 1 + Math.floor(random() * 3);
      for (let i = 0; i < cuts; i++) {
        const at = Math.floor(random() * (link.length + 1));
        // Puts a piece in at a random place, including both ends, and about three times in ten
        // drops the character that stood there. With ".." at position 4, "tel:+20" becomes
        // "tel:..+20" or "tel:..20".
        link = link.slice(0, at) + pick(PIECES) + link.slice(at + (random() < 0.3 ? 1 : 0));
      }
      // Random capitals test how strictly schemes are matched: the table below expects brevanov3:
      // to be taken as the app's own but BREVANOV3: not.
      if (random() < 0.2) link = [...link].map((c) => (random() < 0.3 ? c.toUpperCase() : c)).join('');
    } else if (roll < 0.75) {
      // A scheme with a route and a path made of odd pieces.
      link = pick(SCHEMES) + pick(ROUTES) + Array.from({ length: Math.floor(random() * 5) }, () => pick(PIECES)).join('/');
    } else if (roll < 0.8) {
      link = `brevanoV3://${'a'.repeat(1000 + Math.floor(random() * 8000))}/${pick(PIECES)}`;
    } else {
      // Random characters, printable and not.
      link = Array.from({ length: Math.floor(random() * 60) }, () => String.fromCharCode(Math.floor(random() * 0x3000))).join('');
    }
    out.push(link);
  }
  return out;
}

interface Outcome {
  action: string;
  outside: string[];
  activities: string[];
  pages: { route: string; path: string; asset: string | null }[];
}

/**
 * Each call gets a fresh record, so results never mix between links or models. The record is read
 * as soon as the handler returns, so it shows what the handler did during the call.
 */
function navigate(address: string, model: WebViewModel): Outcome {
  const outcome: Outcome = { action: '', outside: [], activities: [], pages: [] };
  const context: NavigationContext = {
    model,
    appOrigin: ORIGIN,
    activities: () => app.activities,
    openOutside: (a) => outcome.outside.push(a),
    openActivity: (m) => outcome.activities.push(m.route),
    // The path is resolved here as well, so a test sees which file would be shown; null means that
    // no packaged file fits the address.
    openPackagedPage: (route, path) => outcome.pages.push({ route, path, asset: packagedPagePath(route, path) }),
  };
  outcome.action = handleNavigation(address, context);
  return outcome;
}

describe('links from pages, fuzzed', () => {
  const links = generate(12_000, 20261219);

  test('12,000 generated links: no error, no file outside its folder, no unnamed scheme handed out', () => {
    let errors = 0;
    let pagesOpened = 0;
    const escapes: string[] = [];
    const unnamed: string[] = [];
    for (const link of links) {
      for (const model of [page, website]) {
        let outcome: Outcome;
        try {
          outcome = navigate(link, model);
        } catch {
          // A throw is counted and the loop goes on, so the final number covers all links, not
          // just the first failure.
          errors += 1;
          continue;
        }
        expect(['allow', 'cancel']).toContain(outcome.action);
        for (const p of outcome.pages) {
          // A null asset is a refused address and cannot leave the folder, so it is neither
          // checked nor counted as opened.
          if (p.asset === null) continue;
          pagesOpened += 1;
          // The closing slash matters: without it, a folder whose name merely starts with this
          // route would pass as inside.
          const folder = `downloaded_assets/${p.route.slice(1)}/`;
          const inside = p.asset.startsWith(folder) && !p.asset.slice(folder.length).split('/').some((n) => n === '..' || n === '.' || n === '');
          // "../x.html" after the folder fails on its ".." part, and "a//b" on its empty one.
          // Backslashes, percent signs, colons, "?" and "#" are refused too, as a path holding
          // them could be read as a different address.
          if (!inside || /[\\%:?#]/.test(p.asset)) escapes.push(p.asset);
        }
        for (const a of outcome.outside) {
          // Lower case comes first because MAILTO: and mailto: are the same scheme. An address
          // without a scheme counts as unnamed.
          const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(a)?.[1]?.toLowerCase();
          if (!scheme || !NAMED.has(scheme)) unnamed.push(a);
        }
      }
    }
    console.info(`links tried: ${links.length * 2}, packaged pages opened: ${pagesOpened}`);
    expect(errors).toBe(0);
    expect(escapes).toEqual([]);
    expect(unnamed).toEqual([]);
    // 24,000 navigations take a few seconds; a busy machine must not fail them on time.
  }, 120_000);

  test.each([
    ['', 'allow', 0],
    ['brevanoV3://custompage_1649246624_85b9ec8eae', 'cancel', 0],
    ['brevanov3://custompage_1649246624_85b9ec8eae/index.html', 'cancel', 0],
    ['BREVANOV3://custompage_1649246624_85b9ec8eae', 'allow', 0],
    ['https://example.com/', 'cancel', 1],
    ['MAILTO:a@example.com', 'cancel', 1],
    ['INTENT://example.com/', 'cancel', 1],
    ['javascript:alert(1)', 'allow', 0],
  ])('%j on a poem page: %s, %i handed outside (as the rules say)', (link, action, outside) => {
    const outcome = navigate(link, page);
    expect(outcome.action).toBe(action);
    expect(outcome.outside).toHaveLength(outside);
  });

  test.each([
    ['brevanoV3://custompage_1649246624_85b9ec8eae/page2.html', 'downloaded_assets/custompage_1649246624_85b9ec8eae/page2.html'],
    ['brevanoV3://custompage_1649246624_85b9ec8eae/../custompage_1649245398_c03e90ae54/index.html', null],
    ['brevanoV3://custompage_1649246624_85b9ec8eae/%2e%2e/%2e%2e/index.html', null],
    ['brevanoV3://custompage_1649246624_85b9ec8eae//etc/passwd', null],
    ['brevanoV3://custompage_1649246624_85b9ec8eae/..\\..\\index.html', null],
    ['brevanoV3://custompage_1649246624_85b9ec8eae/', null],
  ])('%s opens %s (null: the error page)', (link, asset) => {
    const outcome = navigate(link, page);
    // The list must hold exactly one entry, so a refused address still has to ask for a page, with
    // null as its file; opening nothing would fail.
    expect(outcome.pages.map((p) => p.asset)).toEqual([asset]);
  });
});
