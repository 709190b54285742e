/*
 * Draws the help page: a scrolling list of questions with folding answers, then a row that opens
 * the call-back page. The shared list-page hook is given the request, the success test and the way
 * a reply becomes page data; the shared body is given that page object and a function that draws
 * the content. Each answer keeps its own open or closed state, so several can be open at once.
 */
import React, { useEffect, useState, type ReactElement } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type RefreshControlProps,
} from 'react-native';
import { MaterialIcons } from '../../components/icons';

import { colors, materialColors } from '../../constants/colors';
import { ORVIFontStyle } from '../../constants/styles';
import type { FAQ, FAQResponse } from '../../models/faqResponse';
import { buildErrorWidget, ListPageBody, useListPage } from '../listPage';
import { openOnce } from '../../utils/stepGuard';

/** The help page's empty list says what the transactions page's does. */
export const NO_QUESTIONS_TEXT = 'No Transactions yet';
/**
 * These two labels are what a screen reader announces for the arrow; neither is drawn as text.
 */
export const SHOW_MORE = 'Show more';
export const SHOW_LESS = 'Show less';
const EXPAND_MS = 300;

interface FaqData {
  faqList: FAQ[];
}

/**
 * The help page's success test: a reply with its list (which may be empty) and a "Status" of 1.
 * A reply with its list but no status block throws, which takes the error road.
 */
export function faqSucceeded(reply: FAQResponse | null): boolean {
  // The missing list is tested first, so a reply with neither list nor status block gives false
  // and doesn't throw. An empty list goes on to the status test: [] with status 1 succeeds, []
  // with status 0 does not.
  if (reply === null || reply.fAQ === null) return false;
  if (reply.response === null) throw new Error('FAQ reply without its status block');
  return reply.response.status === 1;
}

/** The answer under its arrow: closed at first, opened and closed again by the arrow alone. */
function ExpandableAnswer({ text }: { text: string }) {
  const [expanded, setExpanded] = useState(false);
  // Held in state so that every render gets the same animated value; a new one per render would
  // lose the arrow's position. The initialiser function builds it only once.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The effect also runs on mount, where it goes from 0 to 0 and nothing moves. The native
    // driver is left off on the web, which has no native animation module.
    const animation = Animated.timing(turn, {
      toValue: expanded ? 1 : 0,
      duration: EXPAND_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    // A second tap in mid-turn stops the running animation before the next starts, so the arrow
    // turns back from where it is.
    return () => animation.stop();
  }, [expanded, turn]);
  // The value maps straight to an angle: halfway through the 300 ms the symmetric easing gives
  // 0.5, so the arrow stands at 90 degrees.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  // Names what the next press will do, not the present state, which is given separately as the
  // expanded flag.
  const hint = expanded ? SHOW_LESS : SHOW_MORE;
  return (
    <View>
      <View style={styles.arrowRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={hint}
          accessibilityState={{ expanded }}
          onPress={() => setExpanded((e) => !e)}
          hitSlop={8}
        >
          <Animated.View style={{ transform: [{ rotate }] }}>
            <MaterialIcons name="expand-more" size={27} color={materialColors.black87} />
          </Animated.View>
        </Pressable>
      </View>
      {expanded ? (
        <Text style={ORVIFontStyle.itemDescriptionStyle(colors.contentSubTitleTextColor)}>{text}</Text>
      ) : null}
    </View>
  );
}

/**
 * The index keeps keys unique when IDs repeat: two items with ID 7 in places 0 and 1 get "7-0" and
 * "7-1". It also ties an answer's open state to its place, so an item that moves after a reload is
 * mounted anew and closed.
 */
function buildTransactionCard(item: FAQ, index: number) {
  return (
    <View key={`${item.iD}-${index}`} style={styles.card}>
      <View style={styles.gap10} />
      <Text style={ORVIFontStyle.itemSubTitleStyle(colors.contentTextColor)}>{item.title ?? ''}</Text>
      <View style={styles.gap15} />
      <ExpandableAnswer text={item.description ?? ''} />
      <View style={styles.gap10} />
    </View>
  );
}

/** The help page: the questions the back end serves, and the way to ask for a call back. */
export function FAQPage() {
  const page = useListPage<FaqData, 'faq'>({
    initialData: { faqList: [] },
    loads: {
      faq: {
        // The questions are the same for every member: no consumer ID goes with them.
        operation: (api) => api.getFAQ(),
        succeeded: faqSucceeded,
        // The fallback is there for the nullable type, since faqSucceeded already refuses a reply
        // whose list is null.
        store: (data, reply: FAQResponse) => ({ ...data, faqList: reply.fAQ ?? [] }),
      },
    },
    start: ['faq'],
    retry: ['faq'],
  });

  // The initial data is an empty list too, so this branch can't tell "not loaded yet" from "no
  // questions".
  const buildMyTransactionsList = () =>
    page.data.faqList.length === 0 ? (
      <View style={styles.empty}>{buildErrorWidget(NO_QUESTIONS_TEXT)}</View>
    ) : (
      <View style={styles.questions}>{page.data.faqList.map(buildTransactionCard)}</View>
    );

  // The refresh control comes from the shared body and has to be attached to this scroll view for
  // pulling down to work. The call-back row stands outside the list's own branch, so it is there
  // with no questions as well.
  const buildBrandsView = (refreshControl: ReactElement<RefreshControlProps>) => (
    <ScrollView testID="faq-list" refreshControl={refreshControl}>
      <View style={styles.gap15} />
      <Text
        accessibilityRole="header"
        style={[ORVIFontStyle.itemSubTitleStyle(colors.contentSubTitleTextColor), styles.heading]}
      >
        Frequently Asked Questions
      </Text>
      <View style={styles.gap10} />
      {buildMyTransactionsList()}
      <View style={styles.divider} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Request callback"
        onPress={() => openOnce(page.navigation, () => page.navigation.push('RequestCallBackScreen'))}
        style={({ pressed }) => [styles.callback, pressed ? styles.pressed : null]}
      >
        <Text style={ORVIFontStyle.textfieldStyle(colors.pleasetextColor)}>Request callback</Text>
        <MaterialIcons name="arrow-forward-ios" size={20} color={colors.pleasetextColor} />
      </Pressable>
    </ScrollView>
  );

  return (
    <ListPageBody
      page={page}
      title="Help"
      titleStyle={ORVIFontStyle.titleTextStyle(materialColors.black)}
      cartIcon={false}
      caption="Loading FAQ"
      content={buildBrandsView}
    />
  );
}

/**
 * The card's shadow is given twice: elevation draws it on Android, the shadow properties on iOS.
 */
const styles = StyleSheet.create({
  gap10: { height: 10 },
  gap15: { height: 15 },
  heading: { paddingLeft: 18 },
  questions: { margin: 10 },
  empty: { paddingVertical: 20 },
  card: {
    margin: 5,
    padding: 15,
    borderRadius: 8,
    backgroundColor: colors.whiteColor,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 3 },
  },
  arrowRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#0000001F', marginVertical: 8 },
  callback: {
    marginLeft: 20,
    marginRight: 10,
    marginVertical: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: '#0000001F',
    borderRadius: 4,
  },
  pressed: { backgroundColor: '#0000000F' },
});
