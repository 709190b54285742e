import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../constants/colors';
import { ORVIFontStyle } from '../constants/styles';
import type { Navigation } from '../navigation/types';
import { BrandRowCard } from '../screens/offers/BrandRowCard';
import { openOnce } from '../utils/stepGuard';

/** Opens a brand hit's page with the section's title. */
export function navigateToBrandDetail({
  brandID,
  context,
  screenTitle,
}: {
  brandID: number | null;
  context: Pick<Navigation, 'push' | 'addListener'>;
  screenTitle: string;
}): void {
  openOnce(context, () => context.push('BrandDetailPage', { brandID, title: screenTitle }));
}

export interface SearchResultWidgetArgs {
  /** The hit's ID: a brand's in the "Brands" section, an offer's in the "Offers" section. */
  brandId: number | null;
  brandName: string | null;
  context: Navigation;
  imageName: string | null;
  screenTitle: string;
}

/** One search hit as a brand row; a brand hit opens the brand's page, an offer hit the offer's. */
export function buildSearchResultWidget({
  brandId,
  brandName,
  context,
  imageName,
  screenTitle,
}: SearchResultWidgetArgs) {
  const open = () => {
    if (screenTitle === 'Brands') navigateToBrandDetail({ brandID: brandId, context, screenTitle: 'Brands' });
    else openOnce(context, () => context.push('OfferDetailPage', { offerID: brandId, title: screenTitle }));
  };
  return <BrandRowCard variant="searchResult" imageName={imageName} name={brandName} onPress={open} />;
}

/** The message a search without hits shows, 200 points below the top of its area. */
export function afterSearchNoResultFound({ errorText }: { errorText?: string | null } = {}) {
  return (
    <View style={styles.noResult}>
      <Text style={[ORVIFontStyle.textfieldStyle(colors.appColorTheme), styles.centred]}>
        {errorText ?? 'No result found'}
      </Text>
    </View>
  );
}

export const searchResultWidget = { buildSearchResultWidget, navigateToBrandDetail };

const styles = StyleSheet.create({
  noResult: { paddingTop: 200, alignItems: 'center' },
  centred: { textAlign: 'center' },
});
