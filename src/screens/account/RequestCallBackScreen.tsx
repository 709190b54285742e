/*
 * Collects a mobile number and an issue, then files one callback request for the member. The typed
 * number lives in a text controller, while the connection flag, consumer ID, chosen issue and
 * close marker live in the page store, which the callbacks read at the moment they run. A tap on
 * the button passes through a step guard, then checks the issue, the number and the connection in
 * that order before the request goes out. Paths that leave the form open call `end`, which frees
 * the button again. On success the form shows a message, waits, and then goes back one page.
 */
import React, { useState } from 'react';
import { Keyboard, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { MaterialIcons } from '../../components/icons';
import { useNavigation } from '@react-navigation/native';

import { AppBar } from '../../components/AppBar';
import { ORVIButton } from '../../components/orviButton';
import { Scaffold, useScaffoldKey, type ScaffoldKey } from '../../components/scaffold';
import {
  useControllerText,
  useTextEditingController,
  type TextEditingController,
} from '../../components/textEditingController';
import { colors, materialColors } from '../../constants/colors';
import { ORVIFontStyle } from '../../constants/styles';
import type { Navigation } from '../../navigation/types';
import { ORVIAPIService } from '../../network/orviApiService';
import { getSharedPreferences } from '../../platform/preferences';
import { AccountDetails } from '../../utils/accountUtils';
import { debugLog } from '../../utils/log';
import { subscribeConnection } from '../../utils/pageLife';
import { useStepGuard } from '../../utils/stepGuard';
import { Utils } from '../../utils/utils';
import { idText, OFFLINE_MESSAGE } from '../listPage';
import { mobileNumberError } from '../signin/signIn';
import { usePageStore, type PageStore } from './pageStore';

/**
 * Each entry serves as the row's key, its label and the value sent as `issueOption`, so entries
 * must be distinct, and rewording one also changes what the request carries.
 */
export const issueList = ['Technical', 'Product', 'Discount', 'Others'] as const;
export const ISSUE_HINT = 'Why do you need Help?';
export const NO_ISSUE_TEXT = 'Please selecte a issue';
export const CALLBACK_SENT_TEXT = 'Request callback sent successfully';
export const CALLBACK_FAILED_TEXT = 'Error sending Request callback';
/** How long the member reads the success message before the form closes. */
export const CLOSE_DELAY_MS = 3000;

interface FormState {
  /**
   * Starts as false, so the form counts as online until the connection listener reports otherwise.
   */
  isOffline: boolean;
  /**
   * Null until the saved preferences have been read; the request takes whatever is here at the
   * moment of the tap.
   */
  consumerId: number | null;
  /**
   * Null means nothing has been chosen yet. The menu only hands over entries of `issueList`, so
   * once set it changes to another issue but not back to null.
   */
  selectedIssue: string | null;
  /** Set once a delayed close has run, so a second success cannot close the page below. */
  closed: boolean;
}

type FormStore = PageStore<FormState>;

/**
 * A rejected call may throw something that is not an Error, so both forms become text: `new
 * Error('timeout')` gives "timeout" without an "Error:" prefix, and a thrown 404 gives "404".
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Checks the number as typed, untrimmed: any 10 characters or more pass. */
function _valid(scaffoldKey: ScaffoldKey, mobileController: TextEditingController): boolean {
  // The rule is shared with the sign-in code, so changing it there also changes which numbers this
  // form accepts. A null result means the number passed; otherwise the result is the message to
  // show.
  const error = mobileNumberError(mobileController.text);
  if (error !== null) {
    Utils.showSnackBar(scaffoldKey, error);
    return false;
  }
  return true;
}

/**
 * Runs after the issue check and takes over `end` from the guard. Every path that keeps the form
 * open must call it, or the button would stay dead. The one path that does not is the successful
 * close, where the form is going away.
 */
function onSubmitButtonPressed(
  store: FormStore,
  scaffoldKey: ScaffoldKey,
  mobileController: TextEditingController,
  navigation: Navigation,
  end: () => void,
): void {
  if (!_valid(scaffoldKey, mobileController)) {
    end();
    return;
  }
  // Reached only with an accepted number, so after a rejected one the keyboard is not dismissed
  // and the member can go on correcting.
  Keyboard.dismiss();
  // Read from the store rather than from rendered state, so the values are those at the tap. The
  // issue and ID are fixed here; picking another issue while the request is on its way does not
  // alter it.
  const { isOffline, consumerId, selectedIssue } = store.current();
  if (isOffline) {
    Utils.showSnackBar(scaffoldKey, OFFLINE_MESSAGE);
    end();
    return;
  }
  store.life.settle(
    () =>
      new ORVIAPIService().requestCallback(mobileController.text, idText(consumerId), {
        issueOption: selectedIssue,
      }),
    (reply) => {
      // A null reply gives undefined here and so counts as a failure, as does any status other
      // than the number 1. The button is freed so the member can try again.
      if (reply?.status !== 1) {
        Utils.showSnackBar(scaffoldKey, CALLBACK_FAILED_TEXT);
        end();
        return;
      }
      Utils.showSnackBar(scaffoldKey, CALLBACK_SENT_TEXT);
      // The request is filed: the button stays quiet until the form closes, so it is filed once.
      // The timer dies with the form; only the first one closes it, and only while it is on top.
      store.life.after(CLOSE_DELAY_MS, () => {
        // If another page covers the form when the timer fires, going back would close that page
        // instead. The form then stays where it is and the button works again.
        if (store.current().closed || !navigation.isFocused()) {
          end();
          return;
        }
        // Marked before navigating, so a later timer that finds the form still alive takes the
        // branch above.
        store.update({ closed: true });
        debugLog('going back to Help page after delay');
        navigation.goBack();
      });
    },
    (error) => {
      Utils.showSnackBar(scaffoldKey, errorText(error));
      end();
    },
  );
}

/** The drop-down of issues: the hint until one is chosen, then the choice. */
function IssueDropDown({
  selected,
  onSelected,
}: {
  selected: string | null;
  onSelected: (issue: string) => void;
}) {
  // Only the menu's visibility is kept here; the choice belongs to the parent and comes back
  // through `selected`.
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.wide}>
      <Pressable
        accessibilityRole="combobox"
        accessibilityLabel={ISSUE_HINT}
        accessibilityValue={selected === null ? undefined : { text: selected }}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen(true)}
        style={styles.dropDown}
      >
        <Text
          style={
            selected === null
              ? ORVIFontStyle.textfieldMediumStyle(materialColors.grey)
              : ORVIFontStyle.textfieldMediumStyle(materialColors.black87)
          }
        >
          {selected ?? ISSUE_HINT}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={materialColors.grey} />
      </Pressable>
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable accessibilityLabel="Close menu" style={styles.menuLayer} onPress={() => setOpen(false)}>
          <View accessibilityRole="menu" style={styles.menu}>
            {issueList.map((issue) => (
              <Pressable
                key={issue}
                accessibilityRole="menuitem"
                accessibilityLabel={issue}
                accessibilityState={{ selected: issue === selected }}
                onPress={() => {
                  // The row handles its own press, so the surrounding layer's close handler does
                  // not run for it and the menu has to be closed here.
                  setOpen(false);
                  onSelected(issue);
                }}
                style={({ pressed }) => [styles.menuItem, pressed ? styles.pressed : null]}
              >
                <Text style={ORVIFontStyle.textfieldMediumStyle(materialColors.black87)}>{issue}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

/** The request-a-callback form: a mobile number and a reason, sent for the member to be called back. */
export function RequestCallBackScreen() {
  const scaffoldKey = useScaffoldKey();
  const navigation = useNavigation<Navigation>();
  const mobileController = useTextEditingController();
  const mobileText = useControllerText(mobileController);
  // One callback request at a time: a second tap while one is on its way files nothing.
  const callMe = useStepGuard();
  // `state` drives the rendering, while `store` is for callbacks that run later and need the
  // current values.
  const [state, store] = usePageStore<FormState>(
    () => ({ isOffline: false, consumerId: null, selectedIssue: null, closed: false }),
    (own, life) => {
      const stop = subscribeConnection(life, (hasConnection) => own.update({ isOffline: !hasConnection }));
      life.settle(getSharedPreferences, (preferences) =>
        own.update({ consumerId: AccountDetails.getCustomerID(preferences) }),
      );
      return stop;
    },
  );

  // The guard is held from the tap until `end` runs. With no issue chosen and "12" typed, only the
  // issue message appears; once an issue is picked, the next tap reports the number.
  const onCallMe = () =>
    callMe.run((end) => {
      const { selectedIssue } = store.current();
      debugLog('Selected option - ' + String(selectedIssue));
      // The issue is asked for first, whatever the number field holds.
      if (selectedIssue === null) {
        Utils.showSnackBar(scaffoldKey, NO_ISSUE_TEXT);
        end();
        return;
      }
      onSubmitButtonPressed(store, scaffoldKey, mobileController, navigation, end);
    });

  return (
    <Scaffold
      scaffoldKey={scaffoldKey}
      appBar={
        <AppBar title="Request callback" titleStyle={ORVIFontStyle.titleTextStyle(materialColors.black)} />
      }
    >
      <View style={styles.column}>
        <Text style={ORVIFontStyle.pleaseTextStyle(colors.pleasetextColor)}>
          {'Please enter tour contact number below and\n we will get back to you in 24 hours'}
        </Text>
        <View style={styles.gap40} />
        <View style={[styles.wide, styles.fieldBox]}>
          <TextInput
            accessibilityLabel="Enter Mobile Number"
            placeholder="Enter Mobile Number"
            placeholderTextColor={colors.pleasetextColor}
            value={mobileText}
            onChangeText={(text) => mobileController.setText(text)}
            keyboardType="phone-pad"
            multiline={false}
            style={[ORVIFontStyle.pleaseTextStyle(colors.pleasetextColor), styles.field]}
          />
        </View>
        <View style={styles.gap20} />
        <IssueDropDown
          selected={state.selectedIssue}
          onSelected={(selectedIssue) => store.update({ selectedIssue })}
        />
        <ORVIButton
          label="Please call me"
          onPressed={onCallMe}
          buttonBg={colors.whiteColor}
          textColor={colors.titleTextColor}
        />
      </View>
    </Scaffold>
  );
}

/**
 * The fixed widths are capped for narrow screens. On a 360-wide one the column's padding of 20 per
 * side leaves 320, so the fields shrink from 350 to 320. The menu keeps its 300 there, since 85%
 * of 360 is 306, but drops to 272 on a 320-wide screen.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingTop: 40 },
  gap40: { height: 40 },
  gap20: { height: 20 },
  wide: { width: 350, maxWidth: '100%' },
  fieldBox: {
    backgroundColor: colors.buttonColor,
    borderRadius: 30,
    paddingHorizontal: 20,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.24,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
  },
  field: { paddingVertical: 14 },
  dropDown: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: '#0000006B',
  },
  menuLayer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#00000033' },
  menu: {
    width: 300,
    maxWidth: '85%',
    paddingVertical: 8,
    backgroundColor: colors.whiteColor,
    borderRadius: 4,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.24,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  menuItem: { minHeight: 48, paddingHorizontal: 16, justifyContent: 'center' },
  pressed: { backgroundColor: '#0000000F' },
});
