import type { Navigation } from '../navigation/types';

type Opener = (navigation: Navigation, qrCode: string) => void;

const pushOverlay: Opener = (navigation, qrCode) => navigation.push('QRCodeOverlayWidget', { qrCode });
let opener: Opener = pushOverlay;

/** Opens one offer's QR overlay above the screen. */
export function openQrOverlay(navigation: Navigation, qrCode: string): void {
  opener(navigation, qrCode);
}

/**
 * How the overlay opens once the overlay's own code is loaded; until then (and on a phone) it is
 * a plain push. Given null, it is the plain push again.
 */
export function setQrOverlayOpener(next: Opener | null): void {
  opener = next ?? pushOverlay;
}
