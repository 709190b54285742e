/*
 * Ties each page name to the component and options the stack registers for it. The home page is
 * imported directly, so it is there at the first draw; the others go through laterPage on the web
 * and a plain require elsewhere. routeScreens turns the table into screen elements and passes each
 * component through guardedPage, which wraps it once in an error boundary and keeps the wrapper.
 * When a page fails to render, pageRecovery picks the button the boundary offers.
 */
import React, { type ComponentType } from 'react';
import { Platform } from 'react-native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { PageName } from './types';
import { laterPage } from './laterPage';
import { PageErrorBoundary, type RecoveryAction } from '../components/PageErrorBoundary';
import { ORVIHomePage } from '../screens/home/ORVIHomePage';

/* eslint-disable @typescript-eslint/no-require-imports */
// The sign-in pages too: a signed-in member's start draws none of them.
const IntroView: ComponentType<any> =
  Platform.OS === 'web'
    ? laterPage(() => import('../screens/signin/IntroView').then((m) => m.IntroView))
    : require('../screens/signin/IntroView').IntroView;
/**
 * The platform is checked once, when this module loads. On a phone the require runs at that moment
 * and yields the component itself; on the web nothing is fetched yet, because import() sits inside
 * the function given to laterPage.
 */
const LoginPage: ComponentType<any> =
  Platform.OS === 'web'
    ? laterPage(() => import('../screens/signin/LoginPage').then((m) => m.LoginPage))
    : require('../screens/signin/LoginPage').LoginPage;
const FAQPage: ComponentType<any> =
  Platform.OS === 'web'
    ? laterPage(() => import('../screens/account/FAQPage').then((m) => m.FAQPage))
    : require('../screens/account/FAQPage').FAQPage;
const RequestCallBackScreen: ComponentType<any> =
  Platform.OS === 'web'
    ? laterPage(() => import('../screens/account/RequestCallBackScreen').then((m) => m.RequestCallBackScreen))
    : require('../screens/account/RequestCallBackScreen').RequestCallBackScreen;
const MyTransactionsPage: ComponentType<any> =
  Platform.OS === 'web'
    ? laterPage(() => import('../screens/account/MyTransactionsPage').then((m) => m.MyTransactionsPage))
    : require('../screens/account/MyTransactionsPage').MyTransactionsPage;
/**
 * The then picks the named export, because laterPage expects the component itself and adds the {
 * default: component } shape that React.lazy needs.
 */
const RedeemedOffersFullListPage: ComponentType<any> =
  Platform.OS === 'web'
    ? laterPage(() =>
        import('../screens/cart/RedeemedOffersFullListPage').then((m) => m.RedeemedOffersFullListPage),
      )
    : require('../screens/cart/RedeemedOffersFullListPage').RedeemedOffersFullListPage;
const CartListPage: ComponentType<any> =
  Platform.OS === 'web'
    ? laterPage(() => import('../screens/cart/CartListPage').then((m) => m.CartListPage))
    : require('../screens/cart/CartListPage').CartListPage;
/**
 * Calling laterPage also puts the page's fetch on the list that preloadLaterPages walks, so a page
 * declared this way needs no further step to be fetched early.
 */
const BrandsListPage: ComponentType<any> =
  Platform.OS === 'web'
    ? laterPage(() => import('../screens/offers/BrandsListPage').then((m) => m.BrandsListPage))
    : require('../screens/offers/BrandsListPage').BrandsListPage;
const SubscribedBrandsListPage: ComponentType<any> =
  Platform.OS === 'web'
    ? laterPage(() =>
        import('../screens/offers/SubscribedBrandsListPage').then((m) => m.SubscribedBrandsListPage),
      )
    : require('../screens/offers/SubscribedBrandsListPage').SubscribedBrandsListPage;
const BrandDetailPage: ComponentType<any> =
  Platform.OS === 'web'
    ? laterPage(() => import('../screens/offers/BrandDetailPage').then((m) => m.BrandDetailPage))
    : require('../screens/offers/BrandDetailPage').BrandDetailPage;
const OfferDetailPage: ComponentType<any> =
  Platform.OS === 'web'
    ? laterPage(() => import('../screens/offers/OfferDetailPage').then((m) => m.OfferDetailPage))
    : require('../screens/offers/OfferDetailPage').OfferDetailPage;
const OffersFullListPage: ComponentType<any> =
  Platform.OS === 'web'
    ? laterPage(() => import('../screens/offers/OffersFullListPage').then((m) => m.OffersFullListPage))
    : require('../screens/offers/OffersFullListPage').OffersFullListPage;
const SearchResultSeeAll: ComponentType<any> =
  Platform.OS === 'web'
    ? laterPage(() => import('../screens/search/SearchResultSeeAll').then((m) => m.SearchResultSeeAll))
    : require('../screens/search/SearchResultSeeAll').SearchResultSeeAll;
const OtpVerifyScreen: ComponentType<any> =
  Platform.OS === 'web'
    ? laterPage(() => import('../screens/signin/OtpVerifyScreen').then((m) => m.OtpVerifyScreen))
    : require('../screens/signin/OtpVerifyScreen').OtpVerifyScreen;
const RegisterUserPage: ComponentType<any> =
  Platform.OS === 'web'
    ? laterPage(() => import('../screens/signin/RegisterUserPage').then((m) => m.RegisterUserPage))
    : require('../screens/signin/RegisterUserPage').RegisterUserPage;
const SeeAllNotificationDialog: ComponentType<any> =
  Platform.OS === 'web'
    ? laterPage(() => import('../screens/SeeAllNotificationDialog').then((m) => m.SeeAllNotificationDialog))
    : require('../screens/SeeAllNotificationDialog').SeeAllNotificationDialog;
const StoryFullViewOverlay: ComponentType<any> =
  Platform.OS === 'web'
    ? laterPage(() => import('../screens/stories/StoryFullViewOverlay').then((m) => m.StoryFullViewOverlay))
    : require('../screens/stories/StoryFullViewOverlay').StoryFullViewOverlay;
const QRCodeOverlayWidget: ComponentType<any> =
  Platform.OS === 'web'
    ? laterPage(() => import('../utils/generateQr').then((m) => m.QRCodeOverlayWidget))
    : require('../utils/generateQr').QRCodeOverlayWidget;
/**
 * Shares its module with QRCodeOverlayWidget. Each has its own laterPage wrapper and loading
 * state, but import() evaluates a module once, so the second to open finds the code already there.
 */
const QRCodeOverlay: ComponentType<any> =
  Platform.OS === 'web'
    ? laterPage(() => import('../utils/generateQr').then((m) => m.QRCodeOverlay))
    : require('../utils/generateQr').QRCodeOverlay;
/* eslint-enable @typescript-eslint/no-require-imports */

export interface PageRoute {
  /**
   * On the web this is the laterPage wrapper, which carries preload. The guarded wrapper does not
   * copy that property, so preloadPage has an effect when given this component, not the result of
   * guardedPage.
   */
  component: ComponentType<any>;
  /**
   * Left out for ordinary pages, which then follow the navigator's own screen options.
   */
  options?: NativeStackNavigationOptions;
}

/** Settings shared by every overlay page: see-through, no gesture, and a 200 ms fade of its own. */
export const overlayRouteOptions: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'none',
  gestureEnabled: false,
  contentStyle: { backgroundColor: 'transparent' },
};

/**
 * The pages of the stack. The app's named routes ("home", "introscreen", "login") come first;
 * the other pages are pushed as plain pages.
 */
export const pageRoutes: Record<PageName, PageRoute> = {
  // The named routes are the names the pages give themselves (their `routeName`).
  [ORVIHomePage.routeName]: { component: ORVIHomePage },
  introscreen: { component: IntroView },
  login: { component: LoginPage },
  RegisterUserPage: { component: RegisterUserPage },
  OtpVerifyScreen: { component: OtpVerifyScreen },
  CartListPage: { component: CartListPage },
  OfferDetailPage: { component: OfferDetailPage },
  OffersFullListPage: { component: OffersFullListPage },
  BrandDetailPage: { component: BrandDetailPage },
  BrandsListPage: { component: BrandsListPage },
  SubscribedBrandsListPage: { component: SubscribedBrandsListPage },
  RedeemedOffersFullListPage: { component: RedeemedOffersFullListPage },
  SearchResultSeeAll: { component: SearchResultSeeAll },
  FAQPage: { component: FAQPage },
  RequestCallBackScreen: { component: RequestCallBackScreen },
  MyTransactionsPage: { component: MyTransactionsPage },
  SeeAllNotificationDialog: {
    component: SeeAllNotificationDialog,
    options: { presentation: 'fullScreenModal' },
  },
  QRCodeOverlayWidget: { component: QRCodeOverlayWidget, options: overlayRouteOptions },
  QRCodeOverlay: { component: QRCodeOverlay, options: overlayRouteOptions },
  StoryFullViewOverlay: { component: StoryFullViewOverlay, options: overlayRouteOptions },
};

/**
 * The shape routeScreens needs from a stack's Screen. Navigators type theirs in their own ways, so
 * the argument comes in as unknown and is cast to this; the compiler does not check that the
 * caller passed a real Screen.
 */
type ScreenElement = ComponentType<{
  name: PageName;
  component: ComponentType<any>;
  options?: NativeStackNavigationOptions;
}>;

/**
 * Just the part of the navigation object that recovery uses, so a plain object with these two
 * functions will do in its place.
 */
interface PageProps {
  navigation: { canGoBack(): boolean; goBack(): void };
}

/** Back to the page below; on the first page of the stack, another try. */
export function pageRecovery(navigation: PageProps['navigation']) {
  // canGoBack is asked when the boundary calls this function, not when pageRecovery is called, so
  // the answer fits the stack at that moment. With a page below, the result is Back and retry goes
  // unused; on the first page goBack would have nowhere to go, so retry becomes the action.
  return (retry: () => void): RecoveryAction =>
    navigation.canGoBack()
      ? { label: 'Back', run: () => navigation.goBack() }
      : { label: 'Try again', run: retry };
}

// One wrapper per page, made once, so the stack sees the same component on every render.
const guardedPages = new Map<PageName, ComponentType<any>>();

/** The page inside its own error boundary: a render error shows the recovery page, not a blank app. */
export function guardedPage(name: PageName): ComponentType<any> {
  // A wrapper made anew on each call would be a different component type to React, which would
  // unmount the open page and lose its state. The map hands back the first one: two calls with
  // 'home' return the same function.
  let guarded = guardedPages.get(name);
  if (!guarded) {
    const Page = pageRoutes[name].component;
    // The boundary sits outside the page, as it catches errors from its children and not its own.
    // On the web it also covers a failed code fetch, since React.lazy throws that error while
    // rendering, inside LaterPage.
    const Guarded = (props: PageProps) => (
      <PageErrorBoundary action={pageRecovery(props.navigation)}>
        <Page {...props} />
      </PageErrorBoundary>
    );
    // Without this each wrapper would appear as plain "Guarded" in React's component stacks; now
    // the cart page reads "Guarded(CartListPage)".
    Guarded.displayName = `Guarded(${name})`;
    guarded = Guarded;
    guardedPages.set(name, guarded);
  }
  return guarded;
}

/** One stack screen per page, as the app registers them; test stacks use the same list. */
export function routeScreens(
  Screen: unknown,
  names: readonly PageName[] = Object.keys(pageRoutes) as PageName[],
) {
  // JSX treats a lower-case tag as a built-in element, so the cast component needs a capitalised
  // name to be used as a tag below.
  const S = Screen as ScreenElement;
  // The screens keep the order of names, which matters when the navigator gets no
  // initialRouteName: it then starts on the first one. A test can pass a short list to register
  // just the pages it opens.
  return names.map((name) => (
    <S key={name} name={name} component={guardedPage(name)} options={pageRoutes[name].options} />
  ));
}
