import DOMPurify from 'dompurify';

/** Formatting and links only: no scripts, styles, pictures, frames or forms. */
const ALLOWED_TAGS = ['a', 'b', 'strong', 'i', 'em', 'u', 'br', 'p', 'span', 'div', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'small'];
const ALLOWED_ATTR = ['href', 'dir', 'lang', 'title'];
const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

/** Allowed attributes that hold no address: the address check, which sees every value, is not theirs. */
const PLAIN_ATTR = ['dir', 'lang'];

/** The notice's HTML as it may reach the page. */
export function sanitizeNoticeHtml(html: string): string {
  return DOMPurify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ADD_URI_SAFE_ATTR: PLAIN_ATTR, ALLOWED_URI_REGEXP: /^(?:https?|mailto):/i });
}

/** The address a tapped notice link opens outside the app, or null (no address, another scheme). */
export function noticeLinkTarget(href: string | null): string | null {
  if (!href) return null;
  try {
    const url = new URL(href);
    return LINK_SCHEMES.has(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}
