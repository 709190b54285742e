/*
 * Shows one story over the page, from the story that the opener passed in the route parameters;
 * nothing is fetched here. The fields are read as text or null, and the picture and the
 * description scroll together. The close button and the link button sit outside the scroll view,
 * so they stay in place. A press hands the link to `startLaunchURL`, which does not navigate, so
 * the overlay stays open.
 */
import React from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { FadeInImage } from '../../components/FadeInImage';
import { HtmlFragment } from '../../components/HtmlFragment';
import { ORVIButton } from '../../components/orviButton';
import { OverlayCloseButton, OverlayFrame } from '../../components/OverlayFrame';
import { colors } from '../../constants/colors';
import type { PageProps } from '../../navigation/types';
import { startLaunchURL } from './launchURL';
import type { StoryFields } from './StoriesPage';

const orviIcon = require('../../../assets/images/orvi_icon.png');

const OVERLAY_IMAGE_HEIGHT = 250;

/** A link story in full: picture, the whole description and the button to its link. */
export function StoryFullViewOverlay({ route }: PageProps<'StoryFullViewOverlay'>) {
  const story = route.params.story;
  // A field that is missing, null or not a string becomes null, so the code below has one absent
  // case to handle.
  const text = (key: keyof StoryFields) => (typeof story[key] === 'string' ? (story[key] as string) : null);
  const { width } = useWindowDimensions();
  const image = text('image');
  const description = text('description');
  const buttonLink = text('buttonLink');
  return (
    <OverlayFrame>
      <ScrollView style={styles.overlayScroll} contentContainerStyle={styles.overlayContent}>
        <FadeInImage
          uri={image}
          placeholder={orviIcon}
          width={width}
          height={OVERLAY_IMAGE_HEIGHT}
          resizeMode="fitWidth"
        />
        <View style={styles.overlayText}>
          {description ? <HtmlFragment width={width - 30} html={description} /> : null}
        </View>
      </ScrollView>
      <OverlayCloseButton />
      <View style={styles.bottomCentre}>
        <ORVIButton
          label={text('buttonLabel') ?? ''}
          onPressed={() => startLaunchURL(buttonLink)}
          buttonBg={colors.appColorTheme}
          textColor={colors.whiteColor}
        />
      </View>
    </OverlayFrame>
  );
}

/**
 * The 15 at the left and right of the text add up to the 30 taken off the HTML width above; change
 * them together. The 60 at its bottom lets the last lines scroll clear of the button fixed there.
 */
const styles = StyleSheet.create({
  overlayScroll: { alignSelf: 'stretch' },
  overlayContent: { flexGrow: 1, justifyContent: 'center' },
  overlayText: { paddingLeft: 15, paddingTop: 15, paddingRight: 15, paddingBottom: 60 },
  bottomCentre: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
