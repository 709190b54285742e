// The one rule for links that the back end hands us and the app opens outside itself
// (links in HTML fragments, story buttons).

// scheme "://" host [":" port] [path, query or fragment]. The host is a name or address
// without "@" (no user part that could hide the real host) or a bracketed IPv6 address.
const WEB_LINK = /^https?:\/\/(?:\[[0-9a-f:.]+\]|[^\s/?#@:[\]\\]+)(?::\d{0,5})?(?:[/?#]\S*)?$/i;
// A mail address or a phone number, with nothing that could end the link early or hide more.
const MAIL_LINK = /^mailto:[^\s/\\?#]+@[^\s/\\?#@]+(?:\?\S*)?$/i;
const CALL_LINK = /^tel:\+?[0-9][0-9().\-\s]*$/i;
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/** The scheme in lower case, the rest as it was (schemes are compared without case). */
function lowerScheme(link: string): string {
  const colon = link.indexOf(':');
  return colon > 0 ? link.slice(0, colon).toLowerCase() + link.slice(colon) : link;
}

/** Whether `link` is a well-formed http(s) link whose host is plain to see. */
function isWebLink(link: string): boolean {
  return WEB_LINK.test(link) && !CONTROL.test(link);
}

/**
 * The link as it may be opened outside the app, or null: a web page (http or https, by the
 * rule above), or, where `mailAndCalls` allows, a mail or a call. Blanks around it are dropped
 * and the scheme is written in lower case; relative links and every other scheme are refused.
 */
export function safeLink(
  href: string | null | undefined,
  { mailAndCalls = false }: { mailAndCalls?: boolean } = {},
): string | null {
  if (typeof href !== 'string') return null;
  const link = lowerScheme(href.trim());
  if (CONTROL.test(link)) return null;
  if (isWebLink(link)) return link;
  if (mailAndCalls && (MAIL_LINK.test(link) || CALL_LINK.test(link))) return link;
  return null;
}

/** A link without an http(s) scheme (in any case) gets "http://" in front. */
export function withHttpScheme(link: string): string {
  return /^https?:\/\//i.test(link) ? lowerScheme(link) : `http://${link}`;
}
