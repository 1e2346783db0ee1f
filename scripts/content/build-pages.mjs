// Writes the eight poem collections (content/nadirvale/downloaded_assets/custompage_*/index.html, and
// page2.html of the Nabati collection), their shared stylesheet and the Amiri font files.
// Needs only Node and the @fontsource/amiri package. Output is fully determined by the
// poem data in ./poems.
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { AUDIO_ROUTE, SCHEME, collections } from './poems/index.mjs';
import { APP_CREDIT } from './poems/common.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const assets = join(root, 'content', 'nadirvale', 'downloaded_assets');
const shared = join(assets, 'shared');
const fontDir = join(root, 'node_modules', '@fontsource', 'amiri', 'files');

const APP_NAME = 'شعر حزين';

export function escapeHtml(text) {
  return String(text)
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;');
}

/**
 * Verse text as it is printed: a hamzat al-wasl keeps its vowel sign only where a half-line
 * begins with it; inside the line the sign is dropped (وَاِعتِقادي → وَاعتِقادي).
 */
export function printed(hemistich) {
  return hemistich.replace(/(?<=.)\u0627[\u0650\u064F]/gu, '\u0627');
}

/** A verse line written on one line of plain text, mending words split across the halves. */
export function joinCouplet([sadr, ajuz]) {
  if (sadr.endsWith('ـ') || ajuz.startsWith('ـ')) {
    return sadr.replace(/ـ$/, '') + ajuz.replace(/^ـ/, '');
  }
  return `${sadr} … ${ajuz}`;
}

function couplets(piece) {
  return piece.body.filter((entry) => Array.isArray(entry));
}

/** The text a reader sends when sharing a piece: one line of it and its poet. */
export function shareText(piece) {
  let text;
  if (piece.form === 'verse') {
    const list = couplets(piece);
    text = joinCouplet((list[piece.share ?? 0] ?? list[0]).map(printed));
  } else if (piece.form === 'lines') {
    const stanza = [];
    for (const line of piece.body) {
      if (line === '') break;
      stanza.push(line);
    }
    text = stanza.join('\n');
  } else {
    const first = piece.body[0];
    const stop = first.indexOf('.');
    text = stop > 0 ? first.slice(0, stop + 1) : first;
  }
  const credit = piece.original ? `${APP_CREDIT} «${APP_NAME}»` : piece.poet;
  return `${text}\n— ${credit}`;
}

function shareLinks(piece) {
  const text = shareText(piece);
  const subject = piece.original ? `من تطبيق ${APP_NAME}` : piece.folk ? `من ${piece.poet}` : `من شعر ${piece.poet}`;
  const sms = `sms:?body=${encodeURIComponent(text)}`;
  const mail = `mailto:?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(text)}`;
  return (
    `<p class="share">شارك: ` +
    `<a href="${escapeHtml(sms)}">برسالة نصية</a>` +
    `<a href="${escapeHtml(mail)}">بالبريد</a></p>`
  );
}

/** A piece's text without vowel signs and tatweel: what stays the same when its vocalisation is mended. */
function bareLetters(text) {
  return text.normalize('NFC').replace(/[\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06ED\u0640]/gu, '').replace(/\s+/g, ' ').trim();
}

/**
 * The name a piece is known by in the app (its favourites, its reading place): from its poet and
 * title, not its position, so it outlives reordering and mended vowels. `data-piece` carries it.
 */
export function pieceKey(piece) {
  const digest = createHash('sha256').update(`${bareLetters(piece.poet)}\u0000${bareLetters(piece.title)}`).digest('hex');
  return `k${digest.slice(0, 12)}`;
}

function wikiUrl(title) {
  return `https://ar.wikipedia.org/wiki/${encodeURIComponent(title)}`;
}

function renderBody(piece) {
  const e = escapeHtml;
  if (piece.form === 'verse') {
    let line = 0;
    const rows = piece.body.map((entry) => {
      if (entry.minha) return '<p class="minha">ومنها</p>';
      if (entry.gap) return '<div class="gap"></div>';
      const [sadr, ajuz] = entry.map(printed);
      return `<p class="bayt" data-line="${line++}"><span class="sadr">${e(sadr)}</span><span class="ajuz">${e(ajuz)}</span></p>`;
    });
    return `<div class="verses">\n${rows.join('\n')}\n</div>`;
  }
  if (piece.form === 'lines') {
    /** @type {string[][]} */
    const stanzas = [[]];
    for (const line of piece.body) {
      if (line === '') stanzas.push([]);
      else stanzas[stanzas.length - 1].push(line);
    }
    const html = stanzas
      .map((s, i) => `<p class="stanza" data-line="${i}">${s.map((l) => `<span>${e(l)}</span>`).join('')}</p>`)
      .join('\n');
    return `<div class="lines">\n${html}\n</div>`;
  }
  return `<div class="prose">\n${piece.body.map((p, i) => `<p data-line="${i}">${e(p)}</p>`).join('\n')}\n</div>`;
}

/** The line a piece offers for sharing, as numbered by `data-line`. */
function shareLine(piece) {
  return piece.form === 'verse' ? Math.min(piece.share ?? 0, couplets(piece).length - 1) : 0;
}

/**
 * The reader's own controls of a piece. They do something only in the app, whose web view
 * answers them; elsewhere the stylesheet keeps them out of sight.
 */
function pieceActions(piece) {
  return (
    `<p class="piece-actions">` +
    `<button type="button" class="piece-action favourite" data-action="favourite" aria-pressed="false">` +
    `<span class="when-off">أضف إلى المفضّلة</span><span class="when-on">في المفضّلة</span></button>` +
    `<button type="button" class="piece-action" data-action="share" data-share-line="${shareLine(piece)}">انسخ أو شارك</button></p>`
  );
}

function renderPiece(piece, n) {
  const e = escapeHtml;
  const poet = piece.wiki
    ? `<a href="${e(wikiUrl(piece.wiki))}">${e(piece.poet)}</a>`
    : e(piece.poet);
  const era = piece.era ? `<span class="era">${e(piece.era)}</span>` : '';
  const note = piece.note ? `<span class="era">${e(piece.note)}</span>` : '';
  const source = piece.source ? `\n<p class="source">${e(piece.source)}</p>` : '';
  return [
    `<article class="piece" id="p${n}" data-piece="${pieceKey(piece)}">`,
    `<h2>${e(piece.title)}</h2>`,
    `<p class="byline">${poet}${era}${note}</p>${source}`,
    renderBody(piece),
    shareLinks(piece),
    pieceActions(piece),
    `</article>`,
  ].join('\n');
}

/** Links to the other collections, alternating the two forms of a deep link. */
function otherCollections(current) {
  const items = collections
    .filter((c) => c.route !== current.route)
    .map((c, i) => {
      const href = i % 2 === 0 ? `${SCHEME}${c.route}` : `${SCHEME}${c.route}/index.html`;
      return `<li><a href="${escapeHtml(href)}">${escapeHtml(c.title)}</a></li>`;
    });
  return items.join('\n');
}

function renderPage({ collection, title, heading, intro, pieces, pager }) {
  const e = escapeHtml;
  return `<!doctype html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light dark">
<title>${e(title)}</title>
<link rel="stylesheet" href="../shared/poems.css">
</head>
<body class="c-${collection.theme}">
<header class="masthead">
<p class="kicker">${e(APP_NAME)} · أشعار وأغانٍ حزينة</p>
<h1>${e(heading)}</h1>
<p class="intro">${e(intro)}</p>
<ul class="top-links">
<li><a href="${SCHEME}${AUDIO_ROUTE}">استمع إلى الأغاني الحزينة</a></li>
${pager ? `<li><a href="${e(pager.href)}">${e(pager.label)}</a></li>\n` : ''}${collection.about ? `<li><a href="${e(wikiUrl(collection.about.wiki))}">${e(collection.about.label)}</a></li>\n` : ''}</ul>
</header>
<main>
${pieces.map((p, i) => renderPiece(p, i + 1)).join('\n')}
${pager ? `<p class="pager"><a href="${e(pager.href)}">${e(pager.label)}</a></p>\n` : ''}</main>
<footer class="more">
<h2>مجموعات أخرى</h2>
<ul>
${otherCollections(collection)}
</ul>
<p class="app-links"><a href="${SCHEME}${AUDIO_ROUTE}">أغاني حزينة</a> · <a href="${SCHEME}about">عن التطبيق</a></p>
<p class="credit">القصائد الموسومة «${e(APP_CREDIT)}» كُتبت خصيصًا لتطبيق «${e(APP_NAME)}»، وسائر الأبيات من التراث الشعري العربي.</p>
</footer>
</body>
</html>
`;
}

export function buildPages() {
  mkdirSync(shared, { recursive: true });
  copyFileSync(join(here, 'pages', 'poems.css'), join(shared, 'poems.css'));
  for (const [from, to] of [
    ['amiri-arabic-400-normal.woff2', 'amiri-arabic-400.woff2'],
    ['amiri-arabic-700-normal.woff2', 'amiri-arabic-700.woff2'],
    ['amiri-latin-400-normal.woff2', 'amiri-latin-400.woff2'],
    ['amiri-latin-700-normal.woff2', 'amiri-latin-700.woff2'],
  ]) {
    copyFileSync(join(fontDir, from), join(shared, to));
  }
  const license = readFileSync(join(fontDir, '..', 'LICENSE'), 'utf8');
  writeFileSync(join(shared, 'AMIRI-OFL.txt'), license);

  const keys = new Map();
  for (const piece of collections.flatMap((c) => [...c.pieces, ...(c.page2?.pieces ?? [])])) {
    const key = pieceKey(piece);
    if (keys.has(key)) throw new Error(`Two pieces share the name ${key}: «${keys.get(key)}» and «${piece.title}»`);
    keys.set(key, piece.title);
  }

  const written = [];
  for (const collection of collections) {
    const dir = join(assets, collection.route);
    mkdirSync(dir, { recursive: true });
    const page2 = collection.page2;
    const base = `${SCHEME}${collection.route}`;
    const html = renderPage({
      collection,
      title: collection.title,
      heading: collection.title,
      intro: collection.intro,
      pieces: collection.pieces,
      pager: page2 ? { href: `${base}/page2.html`, label: 'الصفحة الثانية من القصائد' } : null,
    });
    writeFileSync(join(dir, 'index.html'), html);
    written.push(join(dir, 'index.html'));
    if (page2) {
      const html2 = renderPage({
        collection,
        title: page2.title,
        heading: page2.title,
        intro: page2.intro,
        pieces: page2.pieces,
        pager: { href: `${base}/index.html`, label: 'العودة إلى الصفحة الأولى' },
      });
      writeFileSync(join(dir, 'page2.html'), html2);
      written.push(join(dir, 'page2.html'));
    }
  }
  return written;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const file of buildPages()) console.log('wrote', file.slice(root.length + 1));
}
