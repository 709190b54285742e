import { outsideLinks } from '../../platform/links';
import { debugLog } from '../../utils/log';
import { StepGuard } from '../../utils/stepGuard';
import { safeLink, withHttpScheme } from '../../utils/safeLink';

export { withHttpScheme } from '../../utils/safeLink';

/**
 * Opens a story's outside link in another app. Fails, showing nothing, when there is no link,
 * when the link is not an http(s) URL even with the scheme put in front (so "javascript:..."
 * never opens), or when the platform cannot open it.
 */
export async function launchURL(link: string | null | undefined): Promise<void> {
  if (link === null || link === undefined) throw new Error('no link to launch');
  const url = withHttpScheme(link);
  if (safeLink(url) !== url || !(await outsideLinks().canOpenURL(url))) {
    throw new Error(`Could not launch ${url}`);
  }
  // Its answer tells nothing more.
  await outsideLinks()
    .openURL(url)
    .catch(() => undefined);
}

// One link opens at a time: a double tap on a story's button opens it once.
const opening = new StepGuard();

/** Starts `launchURL` without waiting for it; its failure goes to the diagnostics only. */
export function startLaunchURL(link: string | null | undefined): void {
  opening.run((end) => {
    launchURL(link)
      .catch((error: unknown) => debugLog(error instanceof Error ? error.message : String(error)))
      .finally(end);
  });
}
