import { Linking } from 'react-native';

/** Opens links outside the app: the platform's handler for the link (a browser, another app). */
export interface OutsideLinkOpener {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}

const deviceOpener: OutsideLinkOpener = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
};

/** The opener of tests: answers `canOpen` and keeps every link it was asked about and told to open. */
export class FakeOutsideLinkOpener implements OutsideLinkOpener {
  canOpen = true;
  readonly asked: string[] = [];
  readonly opened: string[] = [];

  async canOpenURL(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.canOpen;
  }

  async openURL(url: string): Promise<void> {
    this.opened.push(url);
  }
}

let opener: OutsideLinkOpener = deviceOpener;

export function outsideLinks(): OutsideLinkOpener {
  return opener;
}

export function setOutsideLinksForTest(next: OutsideLinkOpener): void {
  opener = next;
}
