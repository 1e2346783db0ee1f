// Writes the two packaged error pages shown when a page cannot be loaded. They stand
// alone: no scripts, no fonts or pictures from elsewhere (the icon is inline SVG). The style
// sheet is inline for that reason; under a policy that blocks inline styles the page still
// reads well unstyled, because the icon carries its own size and the text its direction.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Two levels up from scripts/content is the repository root, so the output lands in the same place
 * whatever directory the script is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const dir = join(root, 'content', 'nadirvale', 'assets');

/**
 * Colours are set twice: the light ones as the default, then the dark ones in the media query at
 * the end. A colour changed in one set usually needs its partner changed too. The font list names
 * fonts the device may already have, and nothing is fetched.
 */
const STYLE = `
  :root { color-scheme: light dark; }
  html { background: #f4eee6; }
  body {
    margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center;
    font-family: "Noto Naskh Arabic", "Amiri", "Noto Sans Arabic", "Geeza Pro", "Segoe UI", Tahoma, serif;
    color: #2a2230; text-align: center; line-height: 1.9;
  }
  main { max-width: 26rem; padding: 2rem 1.5rem; }
  svg { width: 7rem; height: 7rem; }
  h1 { margin: 0.6rem 0 0.3rem; font-size: 1.6rem; }
  p { margin: 0.3rem 0; font-size: 1.1rem; color: #51465a; }
  .en { direction: ltr; font-family: Roboto, "Segoe UI", Arial, sans-serif; font-size: 0.95rem; color: #7a6f80; margin-top: 1rem; }
  @media (prefers-color-scheme: dark) {
    html { background: #16141b; }
    body { color: #eee6d9; }
    p { color: #c9bfcc; }
    .en { color: #9d93a3; }
  }`;

/**
 * The width and height of 112 equal the 7rem of the style sheet at the usual 16 px root size, so
 * the icon looks the same size with or without the styles.
 */
const ICON = `<svg viewBox="0 0 120 120" width="112" height="112" aria-hidden="true">
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2b2350"/><stop offset="1" stop-color="#6b4a7a"/></linearGradient></defs>
  <circle cx="60" cy="60" r="56" fill="url(#sky)"/>
  <path d="M70 30a26 26 0 1 0 18 44 22 22 0 1 1-18-44z" fill="#f6e7c6"/>
  <path d="M30 86h60" stroke="#f6e7c6" stroke-width="3" stroke-linecap="round" stroke-dasharray="6 7"/>
  <circle cx="34" cy="36" r="1.6" fill="#fff"/><circle cx="48" cy="24" r="1.2" fill="#fff"/><circle cx="92" cy="40" r="1.4" fill="#fff"/>
</svg>`;

/**
 * Puts the title in both the tab title and the heading, and wraps each entry of lines in its own
 * paragraph. The strings go in as HTML, unchanged. The document runs right to left, and the
 * English line is marked with its own language.
 */
function page({ title, lines, english }) {
  return `<!doctype html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${STYLE}
</style>
</head>
<body>
<main>
${ICON}
<h1>${title}</h1>
${lines.map((l) => `<p>${l}</p>`).join('\n')}
<p class="en" lang="en">${english}</p>
</main>
</body>
</html>
`;
}

export function buildErrorPages() {
  mkdirSync(dir, { recursive: true });
  const pages = {
    'fernwick_sys_brevano_error_page.html': page({
      title: 'تعذّر تحميل الصفحة',
      lines: [
        'لم نتمكّن من فتح هذه الصفحة الآن؛ ربما انقطع الاتصال بالإنترنت أو لم تعد الصفحة موجودة.',
        'يمكنك الرجوع إلى الصفحة السابقة بزر الرجوع، أو المحاولة مرّة أخرى بعد قليل.',
      ],
      english: 'This page could not be loaded. Go back, or try again in a moment.',
    }),
    'error_page.html': page({
      title: 'تعذّر تحميل الصفحة',
      lines: [
        'لم نتمكّن من عرض هذه الصفحة؛ تأكّد من اتصالك بالإنترنت.',
        'اسحب الصفحة إلى الأسفل لإعادة المحاولة، أو ارجع إلى الشاشة السابقة.',
      ],
      english: 'The page could not be loaded. Pull down to try again, or go back.',
    }),
  };
  // The object's keys are the file names, so adding an entry adds a page. Existing files are
  // overwritten.
  for (const [name, html] of Object.entries(pages)) writeFileSync(join(dir, name), html);
  return Object.keys(pages).map((n) => `content/nadirvale/assets/${n}`);
}

// Importing the module writes nothing; the pages are built here when the script itself is run.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const file of buildErrorPages()) console.log('wrote', file);
}
