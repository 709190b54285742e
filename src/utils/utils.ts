import type { ScaffoldKey } from '../components/scaffold';

export class Utils {
  /**
   * Replaces the page's snack bar with this message for 4 seconds; no message says "You are offline".
   * A key whose page is gone does nothing.
   */
  static showSnackBar(scaffoldKey: ScaffoldKey, message?: string | null): void {
    scaffoldKey.current?.showSnackBar(message ?? 'You are offline');
  }
}
