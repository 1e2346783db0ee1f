/**
 * A sandboxed packaged page made whole for the service worker to serve. A sandboxed page is an
 * opaque origin, and the browser sends an opaque origin's requests past the service worker,
 * straight to the network: offline its stylesheets, fonts, pictures and the web view's bridge
 * would not arrive. So the worker writes them into the page itself: the bridge as an inline
 * script, each stylesheet of the app's as a <style> with its fonts and pictures as data:
 * addresses, and pictures likewise. The page's own scripts are left as they are: offline, they
 * do not arrive.
 *
 * Plain text work, with no DOM: it runs in the service worker.
 */
export interface ComposeSources {
  /** A file of the app's as text, or null when it cannot be had. */
  text(url: string): Promise<string | null>;
  /** A file of the app's as a data: address, or null when it cannot be had. */
  dataUrl(url: string): Promise<string | null>;
}

const BRIDGE_TAG = /<script src="([^"<>]*\/?web-view-bridge\.js)"><\/script>/i;
const TAG = /<(link|img)\b((?:[^>"']|"[^"]*"|'[^']*')*)>/gi;
const ATTRIBUTE = /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;
const CSS_URL = /url\(\s*(?:"([^"]*)"|'([^']*)'|([^)'"\s]*))\s*\)/gi;

const ENTITIES: Record<string, string> = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>' };

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] !== '#') return ENTITIES[name.toLowerCase()] ?? whole;
    const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
    return Number.isFinite(code) && code >= 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

function attributes(text: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const m of text.matchAll(ATTRIBUTE)) {
    const name = m[1]!.toLowerCase();
    if (!found.has(name)) found.set(name, decodeEntities(m[2] ?? m[3] ?? m[4] ?? ''));
  }
  return found;
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** `address` resolved against `base` when it stays at `origin`, else null (other sites, data:, fragments). */
function ownUrl(address: string, base: string, origin: string): string | null {
  const trimmed = address.trim();
  if (trimmed === '' || trimmed.startsWith('#')) return null;
  try {
    const url = new URL(trimmed, base);
    url.hash = '';
    return url.origin === origin ? url.href : null;
  } catch {
    return null;
  }
}

async function replaceAsync(text: string, pattern: RegExp, replace: (m: RegExpMatchArray) => Promise<string>): Promise<string> {
  const matches = [...text.matchAll(pattern)];
  const replacements = await Promise.all(matches.map(replace));
  let out = '';
  let at = 0;
  matches.forEach((m, i) => {
    out += text.slice(at, m.index) + replacements[i];
    at = m.index! + m[0].length;
  });
  return out + text.slice(at);
}

/** A stylesheet's text with the app's fonts and pictures it names written in. */
async function inlineCssUrls(css: string, cssUrl: string, sources: ComposeSources): Promise<string> {
  const origin = new URL(cssUrl).origin;
  return replaceAsync(css, CSS_URL, async (m) => {
    const own = ownUrl(m[1] ?? m[2] ?? m[3] ?? '', cssUrl, origin);
    const data = own ? await sources.dataUrl(own) : null;
    return data ? `url("${data}")` : m[0];
  });
}

/** The packaged page `html`, found at `pageUrl`, with what it loads from the app written into it. */
export async function composePage(html: string, pageUrl: string, sources: ComposeSources): Promise<string> {
  const origin = new URL(pageUrl).origin;
  let out = html;
  const bridge = BRIDGE_TAG.exec(out);
  if (bridge) {
    const own = ownUrl(bridge[1]!, pageUrl, origin);
    const code = own ? await sources.text(own) : null;
    // Replaced by position: the script's text may hold "$" patterns a replacement string would read.
    if (code !== null && !/<\/script/i.test(code)) out = out.slice(0, bridge.index) + `<script>${code}</script>` + out.slice(bridge.index + bridge[0].length);
  }
  return replaceAsync(out, TAG, async (m) => {
    const name = m[1]!.toLowerCase();
    const attrs = attributes(m[2]!);
    if (name === 'img') {
      const own = ownUrl(attrs.get('src') ?? '', pageUrl, origin);
      const data = own ? await sources.dataUrl(own) : null;
      return data ? m[0].replace(/(\ssrc\s*=\s*)(?:"[^"]*"|'[^']*'|[^\s>]+)/i, `$1"${data}"`) : m[0];
    }
    const rel = (attrs.get('rel') ?? '').toLowerCase().split(/\s+/);
    if (!rel.includes('stylesheet') || rel.includes('alternate')) return m[0];
    const own = ownUrl(attrs.get('href') ?? '', pageUrl, origin);
    const css = own ? await sources.text(own) : null;
    if (css === null) return m[0];
    const media = attrs.get('media');
    const inlined = (await inlineCssUrls(css, own!, sources)).replace(/<\/style/gi, '<\\/style');
    return `<style${media ? ` media="${escapeAttribute(media)}"` : ''}>${inlined}</style>`;
  });
}

/** Base64 of `bytes`, in slices small enough for `String.fromCharCode`. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(binary);
}
