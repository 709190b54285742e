/*
 * Shows a full-screen, swipeable set of intro slides with Skip, Next and Done controls, and leaves
 * for the login page when Done is pressed. The current slide lives in `index`, which both the
 * controls and the scroll position write; `scrollingTo` settles which of them counts while an
 * animated scroll is running. The dots and the choice between Next and Done follow from `index`
 * alone. The preference store is opened on the first render and kept in a ref, and Done writes the
 * intro flag to it before the page is replaced.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { MaterialIcons } from '../../components/icons';
import { useFonts } from 'expo-font';
import { useNavigation } from '@react-navigation/native';

import { argb, colors } from '../../constants/colors';
import type { Navigation } from '../../navigation/types';
import { getSharedPreferences, type SharedPreferences } from '../../platform/preferences';
import { setStatusBarHidden } from '../../platform/systemChrome';
import { AccountDetails } from '../../utils/accountUtils';
import { debugLog } from '../../utils/log';
import { usePageLife } from '../../utils/pageLife';

/**
 * The texts and picture of one page of the scroller; the number of pages and dots follows from how
 * many of these `introSlides` holds.
 */
export interface Slide {
  title: string;
  description: string;
  background: ImageSourcePropType;
  /** Lines the description may take; unlimited when absent. */
  maxLines?: number;
}

/** The four slides, in order. The second shows picture 03 and the third picture 02. */
export const introSlides: readonly Slide[] = [
  {
    title: 'Pellando',
    description: 'Up to 15% Discount',
    background: require('../../../assets/images/slider/01.png'),
  },
  {
    title: 'Hospital Bills',
    description: 'Save upto 15% Discount.',
    background: require('../../../assets/images/slider/03.png'),
  },
  {
    title: 'Clothing & Jewelry ',
    description: 'Upto 15% off',
    background: require('../../../assets/images/slider/02.png'),
    maxLines: 3,
  },
  {
    title: 'Gold Loan',
    description: 'Grab exclusive offer',
    background: require('../../../assets/images/slider/04.png'),
    maxLines: 3,
  },
];

/**
 * Both accents share the digits d02090 and differ only in the leading byte, ff against 33, which
 * is 255 against 51. The full one marks the current dot and the icons, the faint one the other
 * dots.
 */
const accent = argb(0xffd02090);
const accentFaint = argb(0x33d02090);
const controlFill = argb(0x33000000);
const controlPressed = argb(0xff000000);

/** The four slides shown once per installation; done stores that and opens the login form. */
// Only the slides use these two families, so only the slides wait for them.
const introFonts = {
  RobotoMono: require('@expo-google-fonts/roboto-mono/400Regular/RobotoMono_400Regular.ttf'),
  'Raleway-Italic': require('@expo-google-fonts/raleway/400Regular_Italic/Raleway_400Regular_Italic.ttf'),
};

/**
 * The page stays blank until the fonts have loaded or failed, but its hooks already run during
 * that time, so the store is opening and the status bar is hidden before the first slide appears.
 */
export function IntroView() {
  const navigation = useNavigation<Navigation>();
  const [fontsLoaded, fontError] = useFonts(introFonts);
  // The slide width, the scroll targets and the way back from offset to slide all use this one
  // value, so they must keep agreeing.
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const scroller = useRef<ScrollView>(null);
  // Null until the store is open. A ref is enough because nothing drawn depends on it; only the
  // Done handler reads it.
  const preferences = useRef<SharedPreferences | null>(null);
  // The store starts opening with the page, so done rarely has to wait for it.
  const [preferencesFuture] = useState(getSharedPreferences);
  const slides = introSlides;
  const last = slides.length - 1;

  // `useState` calls `getSharedPreferences` on the first render only, so this settle and the one
  // in `onDonePress` wait for the same promise and the store is not requested twice.
  const life = usePageLife((own) => {
    own.settle(
      () => preferencesFuture,
      (store) => {
        preferences.current = store;
      },
      () => undefined,
    );
  });

  // The empty dependency list ties this to mounting and unmounting: the bar comes back whichever
  // way the page is left.
  useEffect(() => {
    setStatusBarHidden(true);
    return () => setStatusBarHidden(false);
  }, []);

  // While a control's own scroll is under way, the pages it passes do not count as shown.
  const scrollingTo = useRef<number | null>(null);

  // The target is noted before the scroll begins, so that the first scroll events already find it.
  // `index` changes at once, which moves the dots and buttons ahead of the animation. On a 400
  // wide window, target 3 scrolls to x 1200.
  const goTo = (target: number) => {
    scrollingTo.current = target;
    setIndex(target);
    scroller.current?.scrollTo({ x: target * width, animated: true });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A width of 0 would make the division below give NaN or infinity.
    if (width <= 0) return;
    // The nearest slide counts as shown: at width 400, offset 610 gives 1.525 and so slide 2. The
    // clamp covers bouncing past the ends, where offset 1500 would round to 4 although the last
    // index is 3.
    const shown = Math.max(0, Math.min(last, Math.round(event.nativeEvent.contentOffset.x / width)));
    // With Skip pressed on slide 0, positions that round to 0, 1 or 2 are dropped, so the dots do
    // not run backwards. At width 400 the target 3 is reached from offset 1000 on, and later
    // events count as usual.
    if (scrollingTo.current !== null) {
      if (shown !== scrollingTo.current) return;
      scrollingTo.current = null;
    }
    setIndex(shown);
  };

  // A swipe by hand takes over from a control's scroll.
  const onScrollBeginDrag = () => {
    // If the hand stops the scroll short of its target, a target left in place would make
    // `onScroll` ignore the slides shown from then on.
    scrollingTo.current = null;
  };

  // Replaces the page instead of pushing, so going back from the login form does not return to the
  // slides.
  const redirectToLoginScreen = () => navigation.replace('login');

  // The flag is set before leaving because the login page picks its start page from the
  // preferences as soon as it opens.
  const finish = (store: SharedPreferences) => {
    AccountDetails.setIntroFalse(store);
    redirectToLoginScreen();
  };

  // Finishes at once when the store is already open. Otherwise it waits through `life`, and
  // `finish` runs with the store when it arrives.
  const onDonePress = () => {
    debugLog('slider end touched');
    if (preferences.current) finish(preferences.current);
    else
      life.settle(
        () => preferencesFuture,
        finish,
        () => undefined,
      );
  };

  const renderSkipBtn = () => <MaterialIcons name="skip-next" size={24} color={accent} />;
  const renderNextBtn = () => <MaterialIcons name="navigate-next" size={35} color={accent} />;
  const renderDoneBtn = () => <MaterialIcons name="done" size={24} color={accent} />;

  // Since `goTo` sets `index` at once, Skip turns the Next button into Done before the last slide
  // has scrolled into view.
  const onLast = index === last;

  // A font that cannot load falls back to the system's.
  if (!fontsLoaded && !fontError) return null;
  // The font check stands below the hooks because React needs the same hooks in the same order on
  // each render. In the bar, each side takes a quarter of the width, 100 of 400, and the left one
  // keeps it when Skip is gone, so the dots stay centred.
  return (
    <View style={styles.page}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        onScrollBeginDrag={onScrollBeginDrag}
        scrollEventThrottle={16}
        style={styles.slides}
      >
        {slides.map((slide, i) => (
          <ImageBackground
            key={i}
            source={slide.background}
            resizeMode="cover"
            style={[styles.slide, { width }]}
          >
            <View style={styles.darken} />
            <View style={styles.column}>
              <Text style={styles.title}>{slide.title}</Text>
              <Text style={styles.description} numberOfLines={slide.maxLines}>
                {slide.description}
              </Text>
            </View>
          </ImageBackground>
        ))}
      </ScrollView>
      <View style={styles.controls}>
        <View style={[styles.side, { width: width / 4 }]}>
          {onLast ? null : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Skip"
              onPress={() => goTo(last)}
              style={({ pressed }) => [
                styles.control,
                { backgroundColor: pressed ? controlPressed : controlFill },
              ]}
            >
              {renderSkipBtn()}
            </Pressable>
          )}
        </View>
        <View style={styles.dots} accessibilityLabel={`Slide ${index + 1} of ${slides.length}`}>
          {slides.map((_, i) => (
            <View key={i} style={[styles.dot, { backgroundColor: i === index ? accent : accentFaint }]} />
          ))}
        </View>
        <View style={[styles.side, { width: width / 4 }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={onLast ? 'Done' : 'Next'}
            onPress={onLast ? onDonePress : () => goTo(index + 1)}
            style={({ pressed }) => [
              styles.control,
              { backgroundColor: pressed ? controlPressed : controlFill },
            ]}
          >
            {onLast ? renderDoneBtn() : renderNextBtn()}
          </Pressable>
        </View>
      </View>
    </View>
  );
}

// Must stay equal to the name `LoginPage` uses when it sends a first-time member here.
IntroView.routeName = 'introscreen' as const;

/**
 * `darken` is drawn before the text column, so it dims the picture and not the words. A control
 * stays a circle as long as its content fits the minimum width: the 35 wide Next icon with 6 of
 * padding on each side makes 47, just under 48. The radii are half the sizes, 24 of 48 and 6.5 of
 * 13.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  slides: { flex: 1 },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Half brightness over the picture.
  darken: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  column: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  title: { color: colors.whiteColor, fontSize: 30, fontFamily: 'RobotoMono', textAlign: 'center' },
  description: {
    color: colors.whiteColor,
    fontSize: 20,
    // The italic face itself; asking for italic on top would slant it twice.
    fontFamily: 'Raleway-Italic',
    textAlign: 'center',
    marginTop: 20,
  },
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 20,
    flexDirection: 'row',
    alignItems: 'center',
  },
  side: { alignItems: 'center', justifyContent: 'center' },
  control: {
    minWidth: 48,
    height: 48,
    borderRadius: 24,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dots: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { width: 13, height: 13, borderRadius: 6.5, marginHorizontal: 4 },
});
