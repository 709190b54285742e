import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions, type ImageResizeMode } from 'react-native';

import { FadeInImage } from '../../components/FadeInImage';
import { colors } from '../../constants/colors';
import { ORVIFontStyle } from '../../constants/styles';
import type { Navigation } from '../../navigation/types';
import { openOnce } from '../../utils/stepGuard';

const thumbnail = require('../../../assets/images/thumbnail.png');

export type BrandRowVariant = 'brandsList' | 'subscribedBrands' | 'searchSeeAll' | 'searchResult';

interface BrandRowSpec {
  /** How the picture fits its 100 x 100 box: "cover" keeps proportions and cuts, "stretch" fills. */
  resizeMode: ImageResizeMode;
  /** The name's box: as wide as it needs, or the screen's width less this many points. */
  nameWidthLessScreen: number | null;
  /** Whether the row's title decides between a brand and an offer (the search lists). */
  byTitle: boolean;
}

/** What sets each brand row apart; everything else is the one form below. */
export const brandRowVariants: Record<BrandRowVariant, BrandRowSpec> = {
  brandsList: { resizeMode: 'cover', nameWidthLessScreen: null, byTitle: false },
  subscribedBrands: { resizeMode: 'stretch', nameWidthLessScreen: null, byTitle: false },
  searchSeeAll: { resizeMode: 'cover', nameWidthLessScreen: null, byTitle: true },
  searchResult: { resizeMode: 'cover', nameWidthLessScreen: 200, byTitle: true },
};

/**
 * Opens what a row stands for. The brand pages' rows open the brand without a title of their own;
 * the search lists open a brand when their title is "Brands" and an offer otherwise, with that title.
 */
export function openBrandRow(
  variant: BrandRowVariant,
  navigation: Navigation,
  id: number | null,
  screenTitle: string | null = null,
): void {
  openOnce(navigation, () => {
    if (!brandRowVariants[variant].byTitle) {
      navigation.push('BrandDetailPage', { brandID: id, title: null });
    } else if (screenTitle === 'Brands') {
      navigation.push('BrandDetailPage', { brandID: id, title: screenTitle });
    } else {
      navigation.push('OfferDetailPage', { offerID: id, title: screenTitle });
    }
  });
}

interface BrandRowCardProps {
  variant: BrandRowVariant;
  imageName: string | null;
  name: string | null;
  onPress: () => void;
}

/** The brand row: a card with the picture and the name; the whole card is the tap target. */
export const BrandRowCard = memo(function BrandRowCard({
  variant,
  imageName,
  name,
  onPress,
}: BrandRowCardProps) {
  const spec = brandRowVariants[variant];
  const { width } = useWindowDimensions();
  const nameBox =
    spec.nameWidthLessScreen === null
      ? styles.nameAsNeeded
      : { width: Math.max(0, width - spec.nameWidthLessScreen) };
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name ?? 'Brand'}
        onPress={onPress}
        android_ripple={{ color: '#00000022' }}
        style={styles.clip}
      >
        <View style={styles.row}>
          <FadeInImage
            uri={imageName}
            placeholder={thumbnail}
            width={100}
            height={100}
            resizeMode={spec.resizeMode}
          />
          <View style={styles.gap} />
          <View style={nameBox}>
            <Text style={ORVIFontStyle.itemSubTitleStyle(colors.contentTextColor)}>{name ?? ''}</Text>
          </View>
        </View>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginVertical: 6,
    borderRadius: 8,
    backgroundColor: colors.whiteColor,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  // The shadow sits on the outer box; the inner one clips the picture and the ripple to the corners.
  clip: { borderRadius: 8, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  gap: { width: 20 },
  // A long name wraps rather than running off the card.
  nameAsNeeded: { flexShrink: 1 },
});
