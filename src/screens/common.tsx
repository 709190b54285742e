import type { Navigation } from '../navigation/types';
import { openOnce } from '../utils/stepGuard';

export const common = {
  /** Opens the notifications page over the calling page; `context` is that page's navigation. */
  openNoNotificationDialog({ context }: { context: Pick<Navigation, 'push' | 'addListener'> }): void {
    openOnce(context, () => context.push('SeeAllNotificationDialog'));
  },
};
