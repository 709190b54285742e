import React, { type ComponentType } from 'react';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { PageName } from './types';
import { PageErrorBoundary, type RecoveryAction } from '../components/PageErrorBoundary';
import { FAQPage } from '../screens/account/FAQPage';
import { RequestCallBackScreen } from '../screens/account/RequestCallBackScreen';
import { MyTransactionsPage } from '../screens/account/MyTransactionsPage';
import { RedeemedOffersFullListPage } from '../screens/cart/RedeemedOffersFullListPage';
import { CartListPage } from '../screens/cart/CartListPage';
import { ORVIHomePage } from '../screens/home/ORVIHomePage';
import { BrandsListPage } from '../screens/offers/BrandsListPage';
import { SubscribedBrandsListPage } from '../screens/offers/SubscribedBrandsListPage';
import { BrandDetailPage } from '../screens/offers/BrandDetailPage';
import { OfferDetailPage } from '../screens/offers/OfferDetailPage';
import { OffersFullListPage } from '../screens/offers/OffersFullListPage';
import { SearchResultSeeAll } from '../screens/search/SearchResultSeeAll';
import { IntroView } from '../screens/signin/IntroView';
import { LoginPage } from '../screens/signin/LoginPage';
import { OtpVerifyScreen } from '../screens/signin/OtpVerifyScreen';
import { RegisterUserPage } from '../screens/signin/RegisterUserPage';
import { SeeAllNotificationDialog } from '../screens/SeeAllNotificationDialog';
import { StoryFullViewOverlay } from '../screens/stories/StoriesPage';
import { QRCodeOverlay, QRCodeOverlayWidget } from '../utils/generateQr';

export interface PageRoute {
  component: ComponentType<any>;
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
  // The named routes take their names from the pages themselves.
  [ORVIHomePage.routeName]: { component: ORVIHomePage },
  [IntroView.routeName]: { component: IntroView },
  [LoginPage.routeName]: { component: LoginPage },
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

type ScreenElement = ComponentType<{
  name: PageName;
  component: ComponentType<any>;
  options?: NativeStackNavigationOptions;
}>;

interface PageProps {
  navigation: { canGoBack(): boolean; goBack(): void };
}

/** Back to the page below; on the first page of the stack, another try. */
export function pageRecovery(navigation: PageProps['navigation']) {
  return (retry: () => void): RecoveryAction =>
    navigation.canGoBack()
      ? { label: 'Back', run: () => navigation.goBack() }
      : { label: 'Try again', run: retry };
}

// One wrapper per page, made once, so the stack sees the same component on every render.
const guardedPages = new Map<PageName, ComponentType<any>>();

/** The page inside its own error boundary: a render error shows the recovery page, not a blank app. */
export function guardedPage(name: PageName): ComponentType<any> {
  let guarded = guardedPages.get(name);
  if (!guarded) {
    const Page = pageRoutes[name].component;
    const Guarded = (props: PageProps) => (
      <PageErrorBoundary action={pageRecovery(props.navigation)}>
        <Page {...props} />
      </PageErrorBoundary>
    );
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
  const S = Screen as ScreenElement;
  return names.map((name) => (
    <S key={name} name={name} component={guardedPage(name)} options={pageRoutes[name].options} />
  ));
}
