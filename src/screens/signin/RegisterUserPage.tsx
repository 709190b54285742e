/*
 * Takes a new member's name, mobile number, address and PIN code, registers them, and goes on to
 * the one-time code page. A tap on the button passes the form checks and the offline check, then
 * `performRegistration` sends the data, and an accepted reply leads straight into `performLogin`,
 * which opens the code page. The guard's `end` callback travels along this whole chain, and each
 * way out has to call it or hand it on, or the button stays held. The device's push token is
 * fetched when the page starts and kept aside in a ref until the registration is sent.
 */
import React, { useRef, useState } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { AppBar } from '../../components/AppBar';
import { InputFieldArea, PHONE_KEYBOARD } from '../../components/inputFields';
import { ORVIButton } from '../../components/orviButton';
import { ORVILoader } from '../../components/orviLoader';
import { Scaffold, useScaffoldKey } from '../../components/scaffold';
import { useTextEditingController } from '../../components/textEditingController';
import { colors, materialColors } from '../../constants/colors';
import { ORVIFontStyle } from '../../constants/styles';
import type { Navigation } from '../../navigation/types';
import { ORVIAPIService } from '../../network/orviApiService';
import { pushMessaging, type PushMessage } from '../../platform/push';
import { debugLog } from '../../utils/log';
import { subscribeConnection, usePageLife, type PageLife } from '../../utils/pageLife';
import { endOnReturn, useStepGuard } from '../../utils/stepGuard';
import { Utils } from '../../utils/utils';
import { OFFLINE_TEXT, SIGN_IN_FAILED_TEXT, mobileNumberError } from './signIn';

/**
 * A literal path in `require` lets the bundler find the image at build time; a computed path would
 * not be packed.
 */
const logo = require('../../../assets/images/orvi_icon.png');

export const REGISTRATION_FAILED_TEXT = 'Registration failed';
/**
 * Used for every unsuccessful login reply after a registration, whatever message that reply
 * carries.
 */
export const AUTHENTICATION_FAILED_TEXT = 'Authentication failed';
/** Shown when the registration request fails on its way or its reply cannot be handled. */
export const REGISTRATION_ERROR_TEXT = 'Registration failed, please try again';

/**
 * Reads one field of a message whose notification part may be missing or of another type; such a
 * message gives undefined. Null needs its own test because `typeof null` is also 'object'.
 */
function notificationField(message: PushMessage, field: 'title' | 'body'): unknown {
  const entry = message.notification;
  return entry !== null && typeof entry === 'object' ? entry[field] : undefined;
}

/** The checks of the registration form, in the order they run; the first failure is shown. */
export function registrationError(fields: {
  name: string;
  mobile: string;
  pincode: string;
  address: string;
}): string | null {
  // Only one problem is reported at a time. With the name "Ann", an accepted number and both PIN
  // code and address empty, the answer is the PIN code text; the address text appears only after a
  // PIN code has been typed.
  if (fields.name.length === 0) return 'Please enter a valid name';
  const mobile = mobileNumberError(fields.mobile);
  if (mobile !== null) return mobile;
  // The PIN code is checked before the address, although the form shows the address first.
  if (fields.pincode.length === 0) return 'Please enter a valid Pincode';
  if (fields.address.length === 0) return 'Invalida address';
  return null;
}

/**
 * Takes over the process-wide push client (the last page to configure it gets its messages),
 * asks for permission and fetches the device token for the registration.
 */
function getFCMToken(life: PageLife, onToken: (token: string) => void): void {
  const client = pushMessaging();
  client.configure({
    onMessage: (message) => {
      debugLog('on message ' + JSON.stringify(message));
      debugLog('title=' + String(notificationField(message, 'title') ?? null));
      debugLog('body=' + String(notificationField(message, 'body') ?? null));
    },
    onLaunch: (message) => debugLog('on launch ' + JSON.stringify(message)),
    onResume: (message) => debugLog('on resume ' + JSON.stringify(message)),
  });
  // The token request below does not wait for the member's answer. A rejection is swallowed here
  // because nobody awaits this promise, and it would otherwise surface as an unhandled rejection.
  client.requestNotificationPermissions().catch(() => undefined);
  // A null token is passed on as an empty string. If fetching fails, `onToken` is not called and
  // the caller keeps the value it had, so registration does not depend on push being available.
  life.settle(
    () => client.getToken(),
    (token) => onToken(token ?? ''),
    () => undefined,
  );
}

/** Registers a new member with the device's push token, then asks for a one-time code. */
export function RegisterUserPage() {
  const scaffoldKey = useScaffoldKey();
  const navigation = useNavigation<Navigation>();
  const mobileController = useTextEditingController();
  const nameController = useTextEditingController();
  const pincodeController = useTextEditingController();
  const addressController = useTextEditingController();
  const [isLoading, setIsLoading] = useState(false);
  // Starts as online, so the form can be sent before the first connection report arrives.
  const [isOffline, setIsOffline] = useState(false);
  // Empty until (and unless) the platform delivers the device's token.
  const pushToken = useRef('');
  // "Register" holds from the tap through both requests and the code page they open.
  const register = useStepGuard();

  // The token goes into a ref, not state: its arrival redraws nothing, and `performRegistration`
  // reads whatever is there at the moment of sending.
  const life = usePageLife((own) => {
    const stop = subscribeConnection(own, (hasConnection) => setIsOffline(!hasConnection));
    getFCMToken(own, (token) => {
      pushToken.current = token;
    });
    return stop;
  });

  const showLoading = () => setIsLoading(true);
  const hideLoading = () => setIsLoading(false);

  const _valid = (): boolean => {
    const error = registrationError({
      name: nameController.text,
      mobile: mobileController.text,
      pincode: pincodeController.text,
      address: addressController.text,
    });
    if (error !== null) {
      Utils.showSnackBar(scaffoldKey, error);
      return false;
    }
    return true;
  };

  // Runs only after an accepted registration. `code` is the same mobile number as `phone`, because
  // the button handler passes that number for both.
  const performLogin = (phone: string, code: string, end: () => void) => {
    showLoading();
    life.settle(
      () => new ORVIAPIService().login(phone, code),
      (response) => {
        // The loader goes before the reply is judged, so neither branch can leave it covering the
        // form.
        hideLoading();
        // A number just registered is known, so there is no "register first" case here.
        if (response === null || response.response === null || response.response.status !== 1) {
          Utils.showSnackBar(scaffoldKey, AUTHENTICATION_FAILED_TEXT);
          end();
          return;
        }
        debugLog('Goto OTP screen');
        navigation.push('OtpVerifyScreen', {
          authyId: response.authy_id,
          mobileNumber: mobileController.text.trim(),
        });
        // `end` is handed over here, not called, so the button is not released at the moment the
        // code page opens.
        endOnReturn(navigation, end);
      },
      () => {
        debugLog('Error - catch error performed');
        hideLoading();
        Utils.showSnackBar(scaffoldKey, SIGN_IN_FAILED_TEXT);
        end();
      },
    );
  };

  // Sends the registration and, on status 1, asks for the code. Any other status, or a null reply,
  // ends the attempt with a message and releases the button.
  const performRegistration = (
    name: string,
    phone: string,
    userCode: string,
    pincode: string,
    address: string,
    end: () => void,
  ) => {
    debugLog('address - ' + address);
    showLoading();
    life.settle(
      () => new ORVIAPIService().registerUser(name, phone, userCode, pincode, pushToken.current, address),
      (response) => {
        hideLoading();
        if (response !== null && response.status === 1) {
          // `end` is passed on uncalled, so one hold of the guard spans both requests. Releasing
          // it here would let a second tap register again while the login is running.
          performLogin(phone, userCode, end);
          return;
        }
        if (response !== null && response.message !== null) Utils.showSnackBar(scaffoldKey, response.message);
        else Utils.showSnackBar(scaffoldKey, REGISTRATION_FAILED_TEXT);
        end();
      },
      () => {
        hideLoading();
        Utils.showSnackBar(scaffoldKey, REGISTRATION_ERROR_TEXT);
        end();
      },
    );
  };

  const onRegisterButtonPressed = () =>
    register.run((end) => {
      // The form is checked before the connection, so a member who is offline still hears about a
      // wrong field first. The keyboard closes only once the form is valid, leaving it open for a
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
      // The trimmed number serves as both phone and user code, and both values go on to the login
      // request.
      const mobile = mobileController.text.trim();
      performRegistration(
        nameController.text.trim(),
        mobile,
        mobile,
        pincodeController.text.trim(),
        addressController.text.trim(),
        end,
      );
    });

  // With `keyboardShouldPersistTaps` set to "handled", a tap on the button works while the
  // keyboard is open, instead of only closing it.
  const buildLoginForm = () => (
    <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
      <View style={styles.form}>
        <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
        <View style={styles.gap25} />
        <InputFieldArea hint="Name" color={colors.titleTextColor} controller={nameController} />
        <View style={styles.gap10} />
        <InputFieldArea
          hint="Mobile Number"
          textInputType={PHONE_KEYBOARD}
          color={colors.titleTextColor}
          controller={mobileController}
        />
        <View style={styles.gap10} />
        <InputFieldArea
          hint="Address"
          textInputType="default"
          color={colors.titleTextColor}
          controller={addressController}
        />
        <View style={styles.gap10} />
        <InputFieldArea
          hint="Pincode"
          textInputType={PHONE_KEYBOARD}
          color={colors.titleTextColor}
          controller={pincodeController}
        />
        <View style={styles.gap30} />
        <ORVIButton
          label="Register"
          onPressed={onRegisterButtonPressed}
          buttonBg={materialColors.green}
          textColor={colors.whiteColor}
        />
        <View style={styles.gap10} />
      </View>
    </ScrollView>
  );

  // The loader comes after the form so that it is drawn over it. Its label stays the same during
  // the login request that follows.
  return (
    <Scaffold
      scaffoldKey={scaffoldKey}
      appBar={
        <AppBar
          title="Register"
          titleStyle={ORVIFontStyle.titleTextStyle(colors.appColorTheme)}
          backgroundColor={colors.appBackgroundColor}
          elevation={0}
        />
      }
    >
      {buildLoginForm()}
      {isLoading ? ORVILoader('Registering User') : null}
    </Scaffold>
  );
}

RegisterUserPage.routeName = 'RegisterUserPage' as const;

/**
 * `flexGrow` with centring keeps a short form in the middle of the screen and still lets a taller
 * one scroll.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center' },
  form: { margin: 20 },
  logo: { width: 100, height: 100, alignSelf: 'center' },
  gap10: { height: 10 },
  gap25: { height: 25 },
  gap30: { height: 30 },
});
