/*
 * Decides where the app starts and, when the member stays here, requests a sign-in code for a
 * mobile number. On mounting, the page watches the connection and opens the preference store,
 * which may replace it with the home page or the intro. A press on NEXT passes the step guard, the
 * number check and the offline check before the request goes out. The reply then leads to
 * registration, to the code page or to a message. The guard's `end` travels along this whole path,
 * and each outcome has to release it, or NEXT stays held.
 */
import React, { useRef, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { InputFieldArea, PHONE_KEYBOARD } from '../../components/inputFields';
import { ORVILoader } from '../../components/orviLoader';
import { Scaffold, useScaffoldKey } from '../../components/scaffold';
import { useTextEditingController } from '../../components/textEditingController';
import { colors, materialColors } from '../../constants/colors';
import type { Navigation } from '../../navigation/types';
import { ORVIAPIService } from '../../network/orviApiService';
import { getSharedPreferences, type SharedPreferences } from '../../platform/preferences';
import { AccountDetails } from '../../utils/accountUtils';
import { debugLog } from '../../utils/log';
import { subscribeConnection, usePageLife } from '../../utils/pageLife';
import { endOnReturn, useStepGuard } from '../../utils/stepGuard';
import { Utils } from '../../utils/utils';
import {
  HOME_ROUTE,
  OFFLINE_TEXT,
  SIGN_IN_FAILED_TEXT,
  SIGN_IN_REFUSED_TEXT,
  failedRequestText,
  mobileNumberError,
  startPageFor,
} from './signIn';

const logo = require('../../../assets/images/orvi_icon.png');

/**
 * Compared with the reply's message as an exact, case-sensitive match, so it has to stay the same
 * as the back end's wording.
 */
export const USER_NOT_EXISTS = 'User Not Exists';
export const REGISTER_FIRST_TEXT = 'New to Tamsel, Please register first';
/** How long the member reads the "register first" message before the registration page opens. */
export const REGISTRATION_DELAY_MS = 3000;

/** Where the member goes once the store is open (see `startPageFor`). */
function initSharedPreference(preferences: SharedPreferences, navigation: Navigation): void {
  debugLog('showIntro var - ' + String(AccountDetails.getIntro(preferences)));
  debugLog('initSharedPreference consumerID - ' + String(AccountDetails.getCustomerID(preferences)));
  // Three outcomes: home, intro or staying on the form. The first two replace this page, so going
  // back does not land on the login form.
  const next = startPageFor(preferences);
  if (next === HOME_ROUTE) {
    navigation.replace(HOME_ROUTE);
  } else if (next === 'introscreen') {
    debugLog('redirectToIntroScreen called');
    debugLog('redirectToIntroScreen screen called');
    navigation.replace('introscreen');
  } else {
    debugLog('stay in login');
  }
}

/**
 * The app's first page: it sends a member who is signed in to the home page and a first-time
 * member to the intro, and otherwise takes a mobile number and asks the back end for a code.
 */
export function LoginPage() {
  const scaffoldKey = useScaffoldKey();
  const navigation = useNavigation<Navigation>();
  const mobileController = useTextEditingController();
  // Puts the loader over the form from the sending of the request until its reply or failure.
  const [isLoading, setIsLoading] = useState(false);
  const [isOffline, setIsOffline] = useState(false);
  // The latest word of the connection watch, for handlers that run after a render.
  const isOfflineNow = useRef(false);
  // NEXT holds from the tap through the request, the wait before registration and the page it opens.
  const next = useStepGuard();

  // Work started through `own` or `life` belongs to the page's lifetime. The returned `stop` is
  // the cleanup that ends the connection watch.
  const life = usePageLife((own) => {
    debugLog('Login init state called');
    const stop = subscribeConnection(own, (hasConnection) => {
      // The ref and the state are set together: the state redraws the page and feeds the next tap,
      // and the ref is read by callbacks created before the change.
      isOfflineNow.current = !hasConnection;
      setIsOffline(!hasConnection);
    });
    // The form shows from the first frame and is replaced once the store is open.
    own.settle(getSharedPreferences, (preferences) => initSharedPreference(preferences, navigation));
    return stop;
  });

  const showLoading = () => setIsLoading(true);
  const hideLoading = () => setIsLoading(false);

  // Pushes instead of replacing, so this page remains underneath and `endOnReturn` has a page to
  // return to.
  const navigateToUserRegistration = () => navigation.push('RegisterUserPage');

  // A null from `mobileNumberError` means the number is fine; anything else is the text to show.
  const _valid = (): boolean => {
    const error = mobileNumberError(mobileController.text);
    if (error !== null) {
      Utils.showSnackBar(scaffoldKey, error);
      return false;
    }
    return true;
  };

  // Takes over `end` from the guard. Roads that open a page pass it to `endOnReturn`, which holds
  // NEXT until the member is back; roads that only show a message call it directly.
  const performLogin = (phone: string, code: string, end: () => void) => {
    showLoading();
    life.settle(
      () => new ORVIAPIService().login(phone, code),
      (response) => {
        // No reply or no status block: the error road.
        if (response === null) throw new Error('no login reply');
        // Both checks throw before the loader is hidden, which is why the failure handler hides it
        // as well.
        const status = response.response;
        if (status === null) throw new Error('login reply without its status block');
        debugLog('authy_id - ' + String(response.authy_id) + ', message - ' + String(status.message));
        hideLoading();
        // Tested before the status, so this message with a null `authy_id` leads to registration
        // even when the status is 1. With an `authy_id` present, the status decides.
        if (status.message === USER_NOT_EXISTS && response.authy_id === null) {
          Utils.showSnackBar(scaffoldKey, REGISTER_FIRST_TEXT);
          // The timer goes through `life`, which ties it to this page, and `end` is still held, so
          // NEXT does nothing during the 3 seconds.
          life.after(REGISTRATION_DELAY_MS, () => {
            debugLog('Goto registeration page');
            navigateToUserRegistration();
            endOnReturn(navigation, end);
          });
        } else if (status.status === 1) {
          debugLog('Goto OTP screen');
          navigation.push('OtpVerifyScreen', {
            authyId: response.authy_id,
            mobileNumber: mobileController.text.trim(),
          });
          endOnReturn(navigation, end);
        } else {
          // A refusal without a message of its own is no sign of being offline.
          Utils.showSnackBar(scaffoldKey, status.message ?? SIGN_IN_REFUSED_TEXT);
          // No page opens on this road, so NEXT is released at once for another try.
          end();
        }
      },
      () => {
        hideLoading();
        debugLog('catchError called');
        // Reads the ref because the connection may have dropped while the request ran; `isOffline`
        // here would still be the value from the render in which NEXT was tapped.
        Utils.showSnackBar(scaffoldKey, failedRequestText(isOfflineNow.current, SIGN_IN_FAILED_TEXT));
        end();
      },
    );
  };

  const onSignInButtonPressed = () =>
    next.run((end) => {
      debugLog('Network check isOffline - ' + String(isOffline));
      // The number is checked before the connection, so a wrong number gets its own message even
      // while offline. The keyboard is dismissed only after this check and stays up for the
      // correction.
      if (!_valid()) {
        end();
        return;
      }
      Keyboard.dismiss();
      if (isOffline) {
        Utils.showSnackBar(scaffoldKey, OFFLINE_TEXT);
        end();
        return;
      }
      const number = mobileController.text.trim();
      // The same trimmed number serves as both the phone and the code argument of the login call.
      performLogin(number, number, end);
    });

  // Called as a plain function, not rendered as a component. As a component it would be a new type
  // on each render, and React would remount the input and drop its focus. With `handled`, a tap on
  // NEXT reaches the button while the keyboard is open instead of just closing it.
  const buildLoginForm = () => (
    <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
      <View style={styles.form}>
        <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
        <View style={styles.gap50} />
        <InputFieldArea
          hint="Mobile Number"
          textInputType={PHONE_KEYBOARD}
          color={colors.titleTextColor}
          controller={mobileController}
        />
        <View style={styles.gap20} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="NEXT"
          onPress={onSignInButtonPressed}
          style={styles.nextButton}
        >
          <Text style={styles.nextLabel}>NEXT</Text>
        </Pressable>
        <View style={styles.gap16} />
        <View style={styles.gap35} />
      </View>
    </ScrollView>
  );

  // The loader is drawn after the form and beside it, so the form stays mounted and the typed
  // number survives a failed request.
  return (
    <Scaffold scaffoldKey={scaffoldKey}>
      {buildLoginForm()}
      {isLoading ? ORVILoader('Signing In') : null}
    </Scaffold>
  );
}

// `IntroView` leaves for this page under the same name, so the two have to change together.
LoginPage.routeName = 'login' as const;

/**
 * `flexGrow` with centring keeps a short form in the middle of the screen, while a form taller
 * than the screen can still scroll.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center' },
  form: { margin: 15, justifyContent: 'center', alignItems: 'stretch' },
  logo: { width: 100, height: 100, alignSelf: 'center' },
  gap50: { height: 50 },
  gap20: { height: 20 },
  gap16: { height: 16 },
  gap35: { height: 35 },
  nextButton: {
    height: 45,
    margin: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: materialColors.green,
    borderColor: materialColors.green,
    borderWidth: 1,
    borderRadius: 10,
  },
  nextLabel: { color: colors.whiteColor, fontSize: 17 },
});
