import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { appLinking, pagePaths, pathForState, stateForPath } from '../linking';
import type { PageName } from '../types';

const names = (path: string, signedIn: boolean) => {
  const state = stateForPath(path, signedIn);
  return state.routes.map((r) => (r.params ? [r.name, r.params] : r.name));
};

describe('the page an address opens', () => {
  test.each([
    // A member's pages lie over the home page, with their arguments from the path.
    ['/offer/101', true, ['home', ['OfferDetailPage', { offerID: 101 }]]],
    ['/offer/101?title=Offers', true, ['home', ['OfferDetailPage', { offerID: 101, title: 'Offers' }]]],
    ['/brand/7', true, ['home', ['BrandDetailPage', { brandID: 7 }]]],
    ['/cart', true, ['home', 'CartListPage']],
    ['/home', true, ['home']],
    // An ID that is no whole number goes on as text: the back end refuses it, nothing guesses.
    ['/offer/abc', true, ['home', ['OfferDetailPage', { offerID: 'abc' }]]],
    // Pages whose data only their opener had give way.
    ['/offer-code?qrCode=x', true, ['home']],
    ['/cart-code', true, ['home', 'CartListPage']],
    ['/story', true, ['home']],
    ['/search?searchStr=cafe', true, ['home']],
    // The start page decides for a member: it takes them home.
    ['/offer/', true, ['login']],
    ['/no/such/page', true, ['login']],
    ['/', true, ['login']],
    ['/register', true, ['login']],
    // Nobody signed in sees no member page: the start page decides between intro and login.
    ['/offer/101', false, ['login']],
    ['/home', false, ['login']],
    ['/no/such/page', false, ['login']],
    ['/register', false, ['RegisterUserPage']],
    ['/intro', false, ['introscreen']],
    ['/verify', false, ['login']],
  ] as const)('%s, signed in: %s', (path, signedIn, expected) => {
    expect(names(path, signedIn)).toEqual(expected);
  });
});

describe('the address of a page', () => {
  const at = (...routes: { name: string; params?: object }[]) =>
    pathForState({ routes, index: routes.length - 1 } as never);

  test.each([
    [
      'an offer, with its title',
      at({ name: 'home' }, { name: 'OfferDetailPage', params: { offerID: 5, title: 'Offers' } }),
      '/offer/5?title=Offers',
    ],
    [
      'an offer without a title: no "null" in the address',
      at({ name: 'home' }, { name: 'OfferDetailPage', params: { offerID: 5, title: null } }),
      '/offer/5',
    ],
    [
      'a QR code: its payload stays out',
      at({ name: 'home' }, { name: 'QRCodeOverlayWidget', params: { qrCode: '{"CustomerId":12}' } }),
      '/offer-code',
    ],
    [
      'a story: its fields stay out',
      at({ name: 'home' }, { name: 'StoryFullViewOverlay', params: { story: { name: 'x' } } }),
      '/story',
    ],
    ['the start page', at({ name: 'login' }), '/'],
  ])('%s', (_name, path, expected) => {
    expect(path).toBe(expected);
  });

  test.each(['/offer/101?title=Offers', '/brand/7', '/cart', '/help', '/transactions'])(
    '%s opens the page whose address it is',
    (path) => {
      expect(pathForState(stateForPath(path, true) as never)).toBe(path);
    },
  );
});

describe('the start addresses, read without the path tables', () => {
  // The library, with the paths of the pages, is the judge of what those tables would say.
  const library = { screens: pagePaths } as never;
  const plainPages = (Object.keys(pagePaths) as PageName[]).filter((name) => !pagePaths[name].includes(':'));

  test.each(plainPages)('a stack of %s alone has the address the library gives it', (name) => {
    const state = { routes: [{ name }], index: 0 };
    expect(pathForState(state as never)).toBe(getPathFromState(state as never, library));
  });

  // Only the page on top makes the address, whatever lies below it (the home page's tabs too).
  test.each(plainPages)('%s over the home page and its tabs has the address the library gives it', (name) => {
    const home = { name: 'home', state: { routes: [{ name: 'Offers' }], index: 0 } };
    const state = { routes: [home, { name: 'OfferDetailPage', params: { offerID: 3 } }, { name }], index: 2 };
    expect(pathForState(state as never)).toBe(getPathFromState(state as never, library));
  });

  test('the page on top makes the address, not the last one', () => {
    const state = { routes: [{ name: 'home' }, { name: 'FAQPage' }], index: 0 };
    expect(pathForState(state as never)).toBe('/home');
  });

  test.each([
    ['arguments that belong in the address', { name: 'CartListPage', params: { tab: 'x' } }, '/cart?tab=x'],
    ['arguments only its opener has', { name: 'QRCodeOverlay', params: { qrCode: 'x' } }, '/cart-code'],
    ['arguments that are empty', { name: 'home', params: { title: null } }, '/home'],
  ])('a page alone with %s', (_name, route, expected) => {
    expect(pathForState({ routes: [route], index: 0 } as never)).toBe(expected);
  });

  test.each([
    ['', true],
    ['/', true],
    ['/', false],
  ])('%j opens what the library reads there (signed in: %s)', (path, signedIn) => {
    const read = getStateFromPath(path, library)?.routes.at(-1)?.name ?? 'login';
    expect(read).toBe('login');
    expect(names(path, signedIn)).toEqual(['login']);
  });
});

describe('the page an address opens when the start decision is known at once', () => {
  const opened = (path: string, signedIn: boolean, decided: PageName | null) => {
    const state = appLinking(
      () => signedIn,
      () => decided,
    ).getStateFromPath!(path, {} as never) as { routes: { name: string }[]; index: number };
    expect(state.index).toBe(state.routes.length - 1);
    return state.routes.map((r) => r.name);
  };

  test.each([
    // The decided page alone takes the start page's place.
    ['/', true, 'home', ['home']],
    ['/register', true, 'home', ['home']],
    ['/', false, 'introscreen', ['introscreen']],
    ['/home', false, 'introscreen', ['introscreen']],
    // The login form stays when that is the decision.
    ['/', false, null, ['login']],
    // Any page other than the start page is left as the address opens it.
    ['/cart', true, 'home', ['home', 'CartListPage']],
    ['/register', false, 'introscreen', ['RegisterUserPage']],
    ['/intro', false, 'introscreen', ['introscreen']],
  ] as const)('%s, signed in: %s, decided: %s', (path, signedIn, decided, expected) => {
    expect(opened(path, signedIn, decided)).toEqual(expected);
  });
});
