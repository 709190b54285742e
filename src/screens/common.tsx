import type { Navigation } from '../navigation/types';

export const common = {
  /** Opens the notifications page over the calling page; `context` is that page's navigation. */
  openNoNotificationDialog({ context }: { context: Pick<Navigation, 'push'> }): void {
    context.push('SeeAllNotificationDialog');
  },
};
