// Just enough HTML reading for checking the generated pages: their links, resources and text.

export function decodeEntities(text: string): string {
  return text
    .replace(/&#(\d+);/g, (_, d: string) => String.fromCodePoint(Number(d)))
    .replace(/&#x([0-9a-f]+);/gi, (_, h: string) => String.fromCodePoint(parseInt(h, 16)))
    .replaceAll('&quot;', '"')
    .replaceAll('&#39;', "'")
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&nbsp;', '\u00a0')
    .replaceAll('&amp;', '&');
}

/** Every start tag with its attributes (names lower-cased, values decoded). */
export function tags(html: string): { name: string; attrs: Map<string, string> }[] {
  const out: { name: string; attrs: Map<string, string> }[] = [];
  for (const m of html.matchAll(/<([a-zA-Z][a-zA-Z0-9-]*)((?:\s+[^\s=>/]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+))?)*)\s*\/?>/g)) {
    const attrs = new Map<string, string>();
    for (const a of m[2]!.matchAll(/([^\s=>/]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g)) {
      attrs.set(a[1]!.toLowerCase(), decodeEntities(a[2] ?? a[3] ?? a[4] ?? ''));
    }
    out.push({ name: m[1]!.toLowerCase(), attrs });
  }
  return out;
}

export function links(html: string): string[] {
  return tags(html)
    .filter((t) => t.name === 'a' && t.attrs.has('href'))
    .map((t) => t.attrs.get('href')!);
}

/** Text with tags removed and entities decoded. */
export function textOf(fragment: string): string {
  return decodeEntities(fragment.replace(/<[^>]*>/g, ' ')).replace(/\s+/g, ' ').trim();
}

/** The inner HTML of every element opened by `open` (a literal start-tag prefix) and closed by `</tag>`. */
export function blocks(html: string, open: string, tag: string): string[] {
  const out: string[] = [];
  let from = 0;
  for (;;) {
    const start = html.indexOf(open, from);
    if (start < 0) break;
    const end = html.indexOf(`</${tag}>`, start);
    if (end < 0) throw new Error(`unclosed ${open}`);
    out.push(html.slice(html.indexOf('>', start) + 1, end));
    from = end;
  }
  return out;
}

export const ARABIC = /[\u0600-\u06FF]/;
