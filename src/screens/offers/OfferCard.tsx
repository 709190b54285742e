import React, { memo } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageResizeMode,
} from 'react-native';

import { FadeInImage } from '../../components/FadeInImage';
import { drawsWebPictures, WebPicture } from '../../components/WebPicture';
import { HtmlFragment } from '../../components/HtmlFragment';
import { ORVIIconButton, type ORVIIconButtonProps } from '../../components/orviButton';
import { colors, materialColors } from '../../constants/colors';
import { ORVIFontStyle } from '../../constants/styles';
import type { Offer } from '../../models/offerResponse';
import type { Navigation } from '../../navigation/types';
import { formatYMMMEd } from '../../utils/dates';
import { getQRCodeText } from '../../utils/getQRCodeText';
import { debugLog } from '../../utils/log';
import { openQrOverlay } from '../../utils/qrOverlayOpening';
import { openOnce } from '../../utils/stepGuard';

const orviThumbnail = require('../../../assets/images/orvi_thumbnail.png');
const thumbnail = require('../../../assets/images/thumbnail.png');
const offerBg = require('../../../assets/images/offer_bg.png');

export type OfferCardVariant =
  'offersTab' | 'allOffers' | 'brandDetail' | 'offerDetail' | 'redeemed' | 'cart';

export type ButtonLook = Omit<ORVIIconButtonProps, 'onPressed'>;

export interface VariantSpec {
  placeholder: number;
  resizeMode: ImageResizeMode | 'fitWidth';
  /** The picture's box; `onlyWithUrl` leaves the box empty when the offer has no picture. */
  image: { width: number; height: number; onlyWithUrl: boolean };
  /** Shares of the top row: picture against text. */
  split: readonly [number, number];
  nameColor: string;
  left: ButtonLook | null;
  /** The cart line's quantity stepper takes the bottom-left place. */
  quantityStepper: boolean;
  right: ButtonLook | null;
  /** Shares of the bottom row: left control against right. */
  buttonShares: readonly [number, number];
  /** "Redeem now"'s console line: before the payload is built, or after it with the payload. */
  redeemPrint: { before: string } | { after: string } | null;
  /** The title of the detail page the card opens; null shows the page's default. */
  detailTitle: string | null;
}

const redeemLook = {
  title: 'Redeem now',
  icon: 'barcode',
  iconFont: 'fontawesome',
} as const;

const addToCartLook = { title: 'Add to Cart', icon: 'redeem' } as const;

const standardLayout = {
  image: { width: 144, height: 165, onlyWithUrl: false },
  split: [4, 5],
  nameColor: colors.appColorTheme,
  buttonShares: [2, 2],
  quantityStepper: false,
} as const;

const offersTabSpec: VariantSpec = {
  ...standardLayout,
  placeholder: orviThumbnail,
  resizeMode: 'fitWidth',
  left: {
    ...redeemLook,
    buttonBgColor: colors.offerCartBtn,
    iconColor: colors.whiteColor,
    titleColor: colors.whiteColor,
    borderColor: materialColors.grey350,
    bottomLeftRounded: true,
  },
  right: {
    ...addToCartLook,
    buttonBgColor: colors.whiteColor,
    iconColor: colors.backarrowColor,
    titleColor: colors.backarrowColor,
    borderColor: materialColors.grey350,
    bottomRightRounded: true,
  },
  redeemPrint: { after: 'Info - The qr going to generate' },
  detailTitle: null,
};

const brandDetailLeft: ButtonLook = {
  ...redeemLook,
  buttonBgColor: colors.whiteColor,
  iconColor: colors.appColorTheme,
  titleColor: colors.appColorTheme,
  borderColor: colors.appColorTheme,
  bottomLeftRounded: true,
};

const brandDetailRight: ButtonLook = {
  ...addToCartLook,
  buttonBgColor: colors.appColorTheme,
  iconColor: colors.whiteColor,
  titleColor: colors.whiteColor,
  borderColor: colors.appColorTheme,
  bottomRightRounded: true,
};

/** What sets each card apart; everything else is the one form below. */
export const offerCardVariants: Record<OfferCardVariant, VariantSpec> = {
  offersTab: offersTabSpec,
  allOffers: { ...offersTabSpec, placeholder: thumbnail, resizeMode: 'cover', detailTitle: 'Offers' },
  brandDetail: {
    ...standardLayout,
    placeholder: thumbnail,
    resizeMode: 'cover',
    left: brandDetailLeft,
    right: brandDetailRight,
    redeemPrint: { before: 'checkout clicked' },
    detailTitle: null,
  },
  offerDetail: {
    ...standardLayout,
    placeholder: thumbnail,
    resizeMode: 'cover',
    left: {
      ...redeemLook,
      buttonBgColor: materialColors.black,
      iconColor: colors.whiteColor,
      titleColor: colors.whiteColor,
      borderColor: colors.appColorTheme,
    },
    right: {
      ...addToCartLook,
      buttonBgColor: colors.whiteColor,
      iconColor: colors.appColorTheme,
      titleColor: colors.appColorTheme,
      borderColor: colors.appColorTheme,
    },
    redeemPrint: { before: 'checkout offer clicked' },
    detailTitle: null,
  },
  redeemed: {
    ...standardLayout,
    placeholder: thumbnail,
    resizeMode: 'cover',
    left: { ...brandDetailLeft, title: 'Add to wishlist', icon: 'favorite-border', iconFont: undefined },
    right: brandDetailRight,
    redeemPrint: null,
    detailTitle: null,
  },
  cart: {
    placeholder: thumbnail,
    resizeMode: 'cover',
    image: { width: 120, height: 120, onlyWithUrl: true },
    split: [4, 9],
    nameColor: materialColors.black,
    buttonShares: [3, 4],
    quantityStepper: true,
    left: null,
    right: {
      title: 'Remove',
      icon: 'delete',
      buttonBgColor: colors.whiteColor,
      borderColor: colors.whiteColor,
      iconColor: materialColors.grey,
      titleColor: materialColors.grey,
    },
    redeemPrint: null,
    detailTitle: null,
  },
};

/** The badge: the whole part of the discount, cut toward zero, over "OFF". */
export function discountBadgeText(discountPercent: number | null | undefined): string {
  if (discountPercent === null || discountPercent === undefined || !Number.isFinite(discountPercent))
    return '';
  return `${Math.trunc(discountPercent)} %\nOFF`;
}

/** "Valid till" and the en_US date, or null when the offer has no readable expiry date. */
export function validityLine(expiryDate: string | null | undefined): string | null {
  const date = formatYMMMEd(expiryDate);
  return date === null ? null : `Valid till ${date}`;
}

/**
 * "Redeem now": builds the one-offer QR text and shows it to the retailer. Nothing is sent, so it
 * works offline too.
 */
export function redeemOffer(
  variant: OfferCardVariant,
  navigation: Navigation,
  consumerId: number | null,
  offerId: number | null,
): void {
  const print = offerCardVariants[variant].redeemPrint;
  if (print && 'before' in print) debugLog(print.before);
  const qrCode = getQRCodeText.getQRCodeTextWidget({
    consumerID: consumerId,
    context: navigation,
    count: 1,
    offerId,
  });
  if (print && 'after' in print) debugLog(`${print.after} - ${qrCode}`);
  // A double tap shows one overlay, and one Close returns.
  openOnce(navigation, () => openQrOverlay(navigation, qrCode));
}

const CARD_HORIZONTAL_MARGIN = 10;
const DETAILS_MAX_HEIGHT = 120;

/** A list card's height before it is drawn: one with a short text, picture and buttons with margins. */
export const OFFER_CARD_ESTIMATED_HEIGHT = 2 * 8 + 165 + 45 + 2 * 6;

/** The width of a card's text column: its share of the row less its own padding. */
export function offerCardTextWidth(spec: VariantSpec, windowWidth: number, listPadding: number): number {
  const [imageShare, textShare] = spec.split;
  return Math.max(
    80,
    ((windowWidth - listPadding - 2 * CARD_HORIZONTAL_MARGIN - 16) * textShare) / (imageShare + textShare) -
      15,
  );
}

interface OfferCardProps {
  /** The offer shown; a cart line without an offer has none and gives an empty card. */
  offer: Offer | null;
  variant: OfferCardVariant;
  onOpen: (offerId: number | null) => void;
  onLeft?: () => void;
  onRight?: () => void;
  /** The cart line's count and its stepper's two taps (the cart variant). */
  quantity?: number;
  onDecrease?: () => void;
  onIncrease?: () => void;
  /** Extra horizontal space the page's list takes around the card (its padding). */
  listPadding?: number;
}

/** The offer card: picture with its discount badge, name, details, validity and two buttons. */
export const OfferCard = memo(function OfferCard({
  offer,
  variant,
  onOpen,
  onLeft,
  onRight,
  quantity,
  onDecrease,
  onIncrease,
  listPadding = 20,
}: OfferCardProps) {
  const spec = offerCardVariants[variant];
  const { width } = useWindowDimensions();
  if (offer === null) return <View style={[styles.card, styles.emptyCard]} testID="empty-offer-card" />;
  const [imageShare, textShare] = spec.split;
  const textWidth = offerCardTextWidth(spec, width, listPadding);
  const validity = validityLine(offer.expiryDate);
  const showImage = !spec.image.onlyWithUrl || Boolean(offer.image);
  const [leftShare, rightShare] = spec.buttonShares;
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={offer.name ?? 'Offer'}
        onPress={() => onOpen(offer.iD)}
        android_ripple={{ color: '#00000022' }}
        style={styles.top}
      >
        <View
          style={{ flex: imageShare, height: spec.image.height }}
          testID={showImage ? undefined : 'offer-image-box'}
        >
          {/* The picture keeps its width at the start of its share; the text keeps its own share. */}
          <View style={{ width: spec.image.width, maxWidth: '100%', height: spec.image.height }}>
            {showImage ? (
              <FadeInImage
                uri={offer.image}
                placeholder={spec.placeholder}
                width="100%"
                height={spec.image.height}
                resizeMode={spec.resizeMode}
              />
            ) : null}
            <View style={styles.badge}>
              {/* On the web the picture fills the badge's own box; a wrapper would add nothing. */}
              {drawsWebPictures() ? (
                <WebPicture source={offerBg} mode="cover" />
              ) : (
                <Image source={offerBg} style={styles.badgeImage} />
              )}
              <View style={styles.badgeTextBox}>
                <Text style={[ORVIFontStyle.textfieldSmallStyle(colors.whiteColor), styles.centerText]}>
                  {discountBadgeText(offer.discountPercent)}
                </Text>
              </View>
            </View>
          </View>
        </View>
        <View style={[styles.textSide, { flex: textShare }]}>
          <Text style={ORVIFontStyle.textfieldMediumBoldStyle(spec.nameColor)}>{offer.name ?? ''}</Text>
          {/* The gaps above and below the details are its margins: two views fewer per card. */}
          <View style={styles.details}>
            {offer.details ? <HtmlFragment width={textWidth} html={offer.details} /> : null}
          </View>
          {validity !== null ? (
            <Text style={ORVIFontStyle.itemDescriptionStyle(colors.contentTextColor)}>{validity}</Text>
          ) : null}
        </View>
      </Pressable>
      <View style={styles.buttons}>
        {spec.quantityStepper ? (
          // The space around the signs is still the card: a tap there opens the offer.
          <Pressable
            accessible={false}
            testID="stepper-row"
            onPress={() => onOpen(offer.iD)}
            style={[styles.stepper, { flex: leftShare }]}
          >
            <StepperSign sign="-" label="Decrease quantity" onPress={onDecrease} />
            <Text
              accessibilityLabel={`Quantity ${quantity ?? 0}`}
              style={[ORVIFontStyle.textfieldStyle(materialColors.black), styles.stepGap]}
            >
              {String(quantity ?? 0)}
            </Text>
            <StepperSign sign="+" label="Increase quantity" onPress={onIncrease} />
          </Pressable>
        ) : spec.left ? (
          <View style={{ flex: leftShare }}>
            <ORVIIconButton {...spec.left} onPressed={onLeft ?? noop} />
          </View>
        ) : null}
        {spec.right ? (
          <View style={{ flex: rightShare }}>
            <ORVIIconButton {...spec.right} onPressed={onRight ?? noop} />
          </View>
        ) : null}
      </View>
    </View>
  );
});

/** One sign of the quantity stepper: "-" is drawn a little smaller than "+". */
function StepperSign({ sign, label, onPress }: { sign: '-' | '+'; label: string; onPress?: () => void }) {
  const look = sign === '-' ? ORVIFontStyle.titleButtonStyle : ORVIFontStyle.titleTextStyle;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.sign}>
      <Text style={look(materialColors.grey)}>{sign}</Text>
    </Pressable>
  );
}

function noop(): void {}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: CARD_HORIZONTAL_MARGIN,
    marginVertical: 6,
    borderRadius: 8,
    backgroundColor: colors.whiteColor,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  emptyCard: { minHeight: 16 },
  top: { flexDirection: 'row', alignItems: 'flex-start', padding: 8 },
  badge: { position: 'absolute', left: 0, top: 0, width: 55, height: 55 },
  badgeImage: { width: 55, height: 55 },
  badgeTextBox: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centerText: { textAlign: 'center' },
  textSide: { paddingLeft: 10, paddingRight: 5, alignItems: 'flex-start' },
  details: {
    maxHeight: DETAILS_MAX_HEIGHT,
    overflow: 'hidden',
    alignSelf: 'stretch',
    marginVertical: 12,
  },
  buttons: { flexDirection: 'row' },
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  sign: { padding: 8 },
  stepGap: { marginHorizontal: 5 },
});
