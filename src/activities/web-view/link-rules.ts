/** The app's deep-link scheme, in the two spellings pages use; any other case is not a deep link. */
const DEEP_LINK_SCHEMES = ['brevanoV3://', 'brevanov3://'] as const;

type LinkRule =
  /** The page loads inside the web view. */
  | { kind: 'allow' }
  | { kind: 'deepLink' }
  /** Opened in an app outside this one; the page stays. */
  | { kind: 'outside'; address: string };

const ALLOW: LinkRule = { kind: 'allow' };
const HANDED_OUT = ['sms:', 'mailto:', 'market://', 'tel:'];

/**
 * What becomes of a navigation a page is about to make, by its address. Outside apps only
 * ever get the schemes named here: "http" counts only as the http: or https: scheme, so an
 * address such as "httpx:…" stays with the web view, which cannot open it.
 */
export function linkRule(address: string, openLinksOutside: boolean): LinkRule {
  if (address === '') return ALLOW;
  if (DEEP_LINK_SCHEMES.some((scheme) => address.startsWith(scheme))) return { kind: 'deepLink' };
  const lower = address.toLowerCase();
  if (openLinksOutside && /^https?:/.test(lower)) return { kind: 'outside', address };
  if (HANDED_OUT.some((prefix) => lower.startsWith(prefix))) return { kind: 'outside', address };
  // Only the scheme as written in lower case is rewritten; "INTENT://" goes out as it is.
  if (lower.startsWith('intent://')) return { kind: 'outside', address: address.replace('intent://', 'https://') };
  return ALLOW;
}
