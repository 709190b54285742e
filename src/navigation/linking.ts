import {
  getPathFromState as pathFromStateOf,
  getStateFromPath as stateFromPathOf,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { PageName, RootStackParamList } from './types';

// On the web the page stack and the browser's history move together: each page has a path, so
// Back and Forward walk the stack and a reload shows the page it was on. A page that needs what
// only its opener had (a QR code, a story, the search that filled a list, the number a code was
// sent to) comes back as the page that makes sense without it.

/** Each page's path; ":x" parts carry the page's arguments. */
export const pagePaths: Record<PageName, string> = {
  login: '',
  introscreen: 'intro',
  RegisterUserPage: 'register',
  OtpVerifyScreen: 'verify',
  home: 'home',
  CartListPage: 'cart',
  OfferDetailPage: 'offer/:offerID',
  OffersFullListPage: 'offers',
  BrandDetailPage: 'brand/:brandID',
  BrandsListPage: 'brands',
  SubscribedBrandsListPage: 'subscriptions',
  RedeemedOffersFullListPage: 'redeemed',
  SearchResultSeeAll: 'search',
  FAQPage: 'help',
  RequestCallBackScreen: 'callback',
  MyTransactionsPage: 'transactions',
  SeeAllNotificationDialog: 'notifications',
  QRCodeOverlayWidget: 'offer-code',
  QRCodeOverlay: 'cart-code',
  StoryFullViewOverlay: 'story',
};

/** The pages before sign-in; every other page is a member's. */
const SIGN_IN_PAGES: ReadonlySet<PageName> = new Set([
  'login',
  'introscreen',
  'RegisterUserPage',
  'OtpVerifyScreen',
]);

/** Pages whose arguments only their opener has, with the page shown in their place after a reload. */
const STANDS_IN_FOR: Partial<Record<PageName, PageName>> = {
  OtpVerifyScreen: 'login',
  SearchResultSeeAll: 'home',
  QRCodeOverlayWidget: 'home',
  QRCodeOverlay: 'CartListPage',
  StoryFullViewOverlay: 'home',
};

export function isMemberPage(name: string): boolean {
  return !SIGN_IN_PAGES.has(name as PageName);
}

/** An ID from a path: a whole number as a number, anything else as it came. */
function idParam(text: string): number | string {
  return /^\d{1,15}$/.test(text) ? Number(text) : text;
}

const config: LinkingOptions<RootStackParamList>['config'] = {
  screens: {
    ...pagePaths,
    OfferDetailPage: { path: pagePaths.OfferDetailPage, parse: { offerID: idParam } },
    BrandDetailPage: { path: pagePaths.BrandDetailPage, parse: { brandID: idParam } },
  },
};

type Route = { name: string; params?: object };
type State = PartialState<NavigationState>;

const stack = (...routes: Route[]): State => ({ routes, index: routes.length - 1 }) as State;

/**
 * The stack a path opens, for whoever is signed in now: nobody sees a member's page (the start
 * page decides between the intro and the login form), a member's page lies over the home page,
 * and a page that lacks its opener's arguments gives way to the one that stands in for it.
 */
export function stateForPath(path: string, signedIn: boolean): State {
  let parsed: ReturnType<typeof stateFromPathOf> | undefined;
  // The bare address is the start page's; reading it needs none of the path tables, which are
  // built on first use and cost the opening of the site some milliseconds.
  if (path === '' || path === '/') parsed = { routes: [{ name: 'login' }] };
  else
    try {
      parsed = stateFromPathOf(path, config as never);
    } catch {
      parsed = undefined;
    }
  const top = parsed?.routes.at(-1) as Route | undefined;
  let name = (top?.name ?? 'login') as PageName;
  if (!(name in pagePaths)) name = 'login';
  const params = (top?.params ?? {}) as Record<string, unknown>;
  name = STANDS_IN_FOR[name] ?? name;
  if (
    (name === 'OfferDetailPage' && params.offerID === undefined) ||
    (name === 'BrandDetailPage' && params.brandID === undefined)
  )
    name = 'home';
  if (!signedIn) return isMemberPage(name) ? stack({ name: 'login' }) : stack({ name });
  // A member's start page and sign-in pages lead home; the start page takes them there itself.
  if (!isMemberPage(name)) return stack({ name: 'login' });
  if (name === 'home') return stack({ name: 'home' });
  const kept = name === top?.name ? cleanParams(params) : {};
  const withParams = Object.keys(kept).length > 0 ? { params: kept } : {};
  return stack({ name: 'home' }, { name, ...withParams });
}

/** Arguments that belong in a path: no empty ones, and none of pages that cannot take them back. */
function cleanParams(params: Record<string, unknown>): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(params))
    if (v !== null && v !== undefined && (typeof v === 'string' || typeof v === 'number')) kept[k] = v;
  return kept;
}

/** The path of the page on top; the arguments only an opener has stay out of the address. */
export function pathForState(state: NavigationState | PartialState<NavigationState>): string {
  const plain = plainPath(state);
  if (plain !== null) return plain;
  const routes = state.routes.map((r) =>
    STANDS_IN_FOR[r.name as PageName] !== undefined
      ? { ...r, params: undefined }
      : { ...r, params: r.params ? cleanParams(r.params as Record<string, unknown>) : undefined },
  );
  return pathFromStateOf({ ...state, routes } as State, config as never);
}

/**
 * The address of a stack whose page on top needs no arguments in it (the first page of every
 * start, an overlay opened over a page), without the path tables; `null` for any other stack.
 * Only the page on top makes the address.
 */
function plainPath(state: NavigationState | PartialState<NavigationState>): string | null {
  const index = state.routes.length === 1 ? 0 : state.index;
  if (typeof index !== 'number') return null;
  const route = state.routes[index] as (Route & { state?: unknown }) | undefined;
  if (route === undefined) return null;
  const path = pagePaths[route.name as PageName] as string | undefined;
  if (path === undefined || path.includes(':') || route.state !== undefined) return null;
  const kept =
    STANDS_IN_FOR[route.name as PageName] === undefined && route.params
      ? cleanParams(route.params as Record<string, unknown>)
      : {};
  return Object.keys(kept).length > 0 ? null : '/' + path;
}

/**
 * The page stack's linking, reading who is signed in at the moment a path is opened. Where the
 * start page's decision can be made at once (`startPage`, `null` for its own login form), the
 * stack opens on the page it would put in its place, with nothing under it: no start page is
 * drawn only to be replaced.
 */
export function appLinking(
  isSignedIn: () => boolean,
  startPage: () => PageName | null = () => null,
): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [],
    config,
    getStateFromPath: (path) => {
      const state = stateForPath(path, isSignedIn());
      if (state.routes.length !== 1 || state.routes[0].name !== 'login') return state as never;
      const next = startPage();
      return (next === null ? state : stack({ name: next })) as never;
    },
    getPathFromState: (state) => pathForState(state as NavigationState),
  };
}
