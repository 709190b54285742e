/*
 * Draws the stories as a scrolling list of cards below an app bar with the cart and the bell.
 * Data, cart count and navigation come from the page handle, and pull-to-refresh is passed in
 * ready-made, so nothing here loads or stores anything. A tap on a card leads to an offer page or
 * to the full-view overlay, depending on the story's type. The card's button differs only for
 * stories that are not offers, where it launches the link.
 */
import React, { type ReactElement } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
  type RefreshControlProps,
} from 'react-native';

import { AppBar } from '../../components/AppBar';
import { FadeInImage } from '../../components/FadeInImage';
import { HtmlFragment } from '../../components/HtmlFragment';
import { ORVIActionButton } from '../../components/orviButton';
import { colors } from '../../constants/colors';
import { ORVIFontStyle } from '../../constants/styles';
import type { Stories } from '../../models/storiesResponse';
import type { Navigation } from '../../navigation/types';
import { debugLog } from '../../utils/log';
import { openOnce } from '../../utils/stepGuard';
import { CartAndBell } from '../listPage';
import { startLaunchURL } from './launchURL';
import { isOfferStory, storyFields, type StoriesPageHandle } from './StoriesPage';

const thumbnail = require('../../../assets/images/thumbnail.png');

/**
 * An offer story's own iD serves as the offer ID and is passed on even when null. Going through
 * openOnce gives the card and its button the same guard.
 */
function navigateToOfferDetail(navigation: Navigation, offerID: number | null): void {
  openOnce(navigation, () => navigation.push('OfferDetailPage', { offerID, title: null }));
}

/** The content: the page's own app bar with the cart and the bell, over the stories. */
export function StoriesView({
  page,
  refreshControl,
}: {
  page: StoriesPageHandle;
  refreshControl: ReactElement<RefreshControlProps>;
}) {
  const { navigation } = page;
  const { width, height } = useWindowDimensions();

  // Defined inside the component because it needs the navigation and the current window size.
  const buildStoryCard = ({ item }: ListRenderItemInfo<Stories>) => {
    // Only type 0 counts as an offer, so a story with a null type opens the overlay. The overlay
    // receives plain field values, not the model object.
    const open = () =>
      isOfferStory(item)
        ? navigateToOfferDetail(navigation, item.iD)
        : openOnce(navigation, () =>
            navigation.push('StoryFullViewOverlay', { story: { ...storyFields(item) } }),
          );
    const act = () => {
      debugLog('info -  button clicked');
      if (isOfferStory(item)) navigateToOfferDetail(navigation, item.iD);
      else startLaunchURL(item.buttonLink);
    };
    // Sizes follow the window: at a height of 920 the picture is 400 high. The 60 taken off the
    // HTML width is 10 on each side for list padding, card margin and text padding.
    return (
      <View style={styles.card}>
        <Pressable accessibilityRole="button" accessibilityLabel={item.name ?? 'Story'} onPress={open}>
          <FadeInImage
            uri={item.image}
            placeholder={thumbnail}
            width="100%"
            height={height / 2.3}
            resizeMode="stretch"
            style={styles.cardImage}
          />
          <View style={styles.divider} />
          <View style={styles.gap13} />
          <View style={styles.cardText}>
            <Text style={ORVIFontStyle.itemTitleStyle(colors.contentTextColor)}>{item.name ?? ''}</Text>
            <View style={styles.description}>
              {item.description ? <HtmlFragment width={width - 60} html={item.description} /> : null}
            </View>
          </View>
        </Pressable>
        {/* The row round the button is still the card's tap area. */}
        <Pressable accessible={false} onPress={open} style={styles.actionRow}>
          <View style={styles.gap15} />
          <ORVIActionButton label={item.buttonLabel ?? ''} onPressed={act} />
        </Pressable>
      </View>
    );
  };

  // The index in the key keeps rows distinct when stories share an iD or have none: two null IDs
  // give 'null-0' and 'null-1'.
  return (
    <View style={styles.fill}>
      <AppBar
        title=""
        leading="none"
        actions={<CartAndBell cartCount={page.cartCount} navigation={navigation} />}
      />
      <FlatList
        testID="stories"
        data={page.data}
        keyExtractor={(s, i) => `${s.iD}-${i}`}
        renderItem={buildStoryCard}
        style={styles.fill}
        contentContainerStyle={styles.list}
        refreshControl={refreshControl}
        alwaysBounceVertical
      />
    </View>
  );
}

/**
 * flexGrow lets a short list fill the screen, and the 120 limit with hidden overflow cuts long
 * descriptions so they cannot stretch a card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 10, flexGrow: 1 },
  card: {
    marginHorizontal: 10,
    marginVertical: 6,
    borderRadius: 8,
    backgroundColor: colors.whiteColor,
    elevation: 1,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  cardImage: { borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  divider: { height: 2, justifyContent: 'center', borderBottomWidth: 1, borderBottomColor: '#0000001F' },
  gap13: { height: 13 },
  gap15: { height: 15 },
  cardText: { paddingHorizontal: 10 },
  description: { maxHeight: 120, overflow: 'hidden' },
  actionRow: { alignItems: 'flex-end' },
});
