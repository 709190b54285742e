import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

/** Every page of the stack with its arguments. The three named routes are "home", "introscreen" and "login". */
export type RootStackParamList = {
  home: undefined;
  introscreen: undefined;
  login: undefined;
  RegisterUserPage: undefined;
  OtpVerifyScreen: { authyId: string | null; mobileNumber: string };
  CartListPage: undefined;
  OfferDetailPage: { offerID: unknown; title?: string | null };
  OffersFullListPage: undefined;
  BrandDetailPage: { brandID: unknown; title?: string | null };
  BrandsListPage: undefined;
  SubscribedBrandsListPage: undefined;
  RedeemedOffersFullListPage: undefined;
  /** A category search is searched again by its category, any other by its text. */
  SearchResultSeeAll: { titleStr: string; searchStr: string; resultKey: string; categoryId?: string };
  FAQPage: undefined;
  RequestCallBackScreen: undefined;
  MyTransactionsPage: undefined;
  SeeAllNotificationDialog: undefined;
  /** The overlay that shows one offer's QR code to a retailer. */
  QRCodeOverlayWidget: { qrCode: string };
  /** The cart's own QR overlay. */
  QRCodeOverlay: { qrCode: string };
  /** A link story shown in full; the story travels as its plain fields. */
  StoryFullViewOverlay: { story: Record<string, unknown> };
};

export type PageName = keyof RootStackParamList;
export type Navigation = NativeStackNavigationProp<RootStackParamList>;
export type PageProps<N extends PageName> = NativeStackScreenProps<RootStackParamList, N>;
