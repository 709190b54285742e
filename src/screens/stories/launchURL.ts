import { outsideLinks } from '../../platform/links';
import { debugLog } from '../../utils/log';

/** The link as it is opened: "http://" in front unless it already starts with an http(s) scheme. */
export function withHttpScheme(link: string): string {
  return link.startsWith('http://') || link.startsWith('https://') ? link : `http://${link}`;
}

// scheme "://" [host] [":" port] [path, query or fragment]; no blanks or control characters anywhere.
// The host is a name or address without "@" (no user part that could hide the real host) or
// a bracketed IPv6 address.
const HTTP_URL = /^https?:\/\/(?:\[[0-9A-Fa-f:.]+\]|[^\s/?#@:[\]\\]+)(?::\d{0,5})?(?:[/?#]\S*)?$/;

/** Whether `url` is a well-formed http(s) link that is safe to hand to another app. */
export function isHttpUrl(url: string): boolean {
  return HTTP_URL.test(url) && !/[\u0000-\u001f\u007f]/.test(url);
}

/**
 * Opens a story's outside link in another app. Fails, showing nothing, when there is no link,
 * when the link is not an http(s) URL even with the scheme put in front (so "javascript:..."
 * never opens), or when the platform cannot open it.
 */
export async function launchURL(link: string | null | undefined): Promise<void> {
  if (link === null || link === undefined) throw new Error('no link to launch');
  const url = withHttpScheme(link);
  if (!isHttpUrl(url) || !(await outsideLinks().canOpenURL(url))) {
    throw new Error(`Could not launch ${url}`);
  }
  // Its answer tells nothing more.
  outsideLinks()
    .openURL(url)
    .catch(() => undefined);
}

/** Starts `launchURL` without waiting for it; its failure goes to the diagnostics only. */
export function startLaunchURL(link: string | null | undefined): void {
  launchURL(link).catch((error: unknown) => debugLog(error instanceof Error ? error.message : String(error)));
}
