import React, { useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import { AppBar } from '../../components/AppBar';
import { Scaffold, useScaffoldKey } from '../../components/scaffold';
import { useControllerText, useTextEditingController } from '../../components/textEditingController';
import { colors } from '../../constants/colors';
import { ORVIFontStyle } from '../../constants/styles';
import type { AuthResponse } from '../../models/authResponse';
import type { Navigation, RootStackParamList } from '../../navigation/types';
import { ORVIAPIService } from '../../network/orviApiService';
import { getSharedPreferences, type SharedPreferences } from '../../platform/preferences';
import { AccountDetails } from '../../utils/accountUtils';
import { debugLog } from '../../utils/log';
import { subscribeConnection, usePageLife } from '../../utils/pageLife';
import { useStepGuard } from '../../utils/stepGuard';
import { Utils } from '../../utils/utils';
import { HOME_ROUTE, failedRequestText } from './signIn';

export const OTP_LENGTH = 7;
export const OTP_RESENT_TEXT = 'Otp sended again';
/** Shown when a code check is refused without a message of its own, or cannot be made. */
export const OTP_NOT_VERIFIED_TEXT = 'Could not verify the code, please try again';
const OTP_REFUSED_LINE = 'ERRO - api response status code not 200 - ';
/** Shown when asking for a new code fails on its way or its reply cannot be read, or is refused without a word. */
export const OTP_NOT_RESENT_TEXT = 'Could not send a new code, please try again';

/**
 * What a refused code check tells the member: a refusal's own message, but never the message of a
 * reply that reports success and still does not name the member (it would read "ok").
 */
export function refusedCheckText(reply: AuthResponse | null): string {
  const status = reply?.response;
  if (status === null || status === undefined || status.status === 1) return OTP_NOT_VERIFIED_TEXT;
  return status.message ?? OTP_NOT_VERIFIED_TEXT;
}

/**
 * Whether a code-check reply signs the member in: it must report success and carry the member.
 * A refused reply that still names a member must not sign anybody in.
 */
export function isSignedInReply(reply: AuthResponse | null): reply is AuthResponse & {
  consumerId: number;
  consumerCode: string;
  name: string;
} {
  return (
    reply !== null &&
    reply.response !== null &&
    reply.response.status === 1 &&
    reply.consumerId !== null &&
    reply.consumerCode !== null &&
    reply.name !== null
  );
}

/** The member's saved account, written from an accepted code check. */
function saveAccount(preferences: SharedPreferences, reply: AuthResponse & { consumerId: number }): void {
  AccountDetails.setCustomerID(preferences, reply.consumerId);
  AccountDetails.setCustomerName(preferences, reply.name);
  AccountDetails.setCustomerCode(preferences, reply.consumerCode);
  AccountDetails.setCustomerAddress(preferences, reply.address);
  // No PIN code in the reply leaves none stored, rather than the text "null".
  AccountDetails.setCustomerPin(preferences, reply.pincode === null ? null : String(reply.pincode));
}

/** The seven cells of the code, drawn over one hidden field that takes the typing. */
function PinCodeField({ controller }: { controller: ReturnType<typeof useTextEditingController> }) {
  const text = useControllerText(controller);
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  return (
    <Pressable style={styles.cells} onPress={() => input.current?.focus()} accessible={false}>
      {Array.from({ length: OTP_LENGTH }, (_, i) => {
        const active = focused && i === Math.min(text.length, OTP_LENGTH - 1);
        return (
          <View key={i} style={[styles.cell, active ? styles.cellActive : null]}>
            <Text style={styles.cellText}>{text[i] ?? ''}</Text>
          </View>
        );
      })}
      <TextInput
        ref={input}
        accessibilityLabel="Otp"
        value={text}
        onChangeText={(next) => controller.setText(next.slice(0, OTP_LENGTH))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        maxLength={OTP_LENGTH}
        textContentType="oneTimeCode"
        autoComplete={Platform.OS === 'web' ? ('one-time-code' as never) : 'sms-otp'}
        caretHidden
        style={styles.hiddenInput}
      />
    </Pressable>
  );
}

/** Takes the one-time code; an accepted check saves the member and opens the home page. */
export function OtpVerifyScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'OtpVerifyScreen'>>();
  const { mobileNumber } = route.params;
  // A new code asked for may come with its own authy_id; later codes are checked against it.
  const authyId = useRef(route.params.authyId);
  const isOffline = useRef(false);
  const check = useStepGuard();
  const resend = useStepGuard();
  const navigation = useNavigation<Navigation>();
  const otpController = useTextEditingController();
  const scaffoldKey = useScaffoldKey();
  const [preferencesFuture] = useState(getSharedPreferences);
  const preferences = useRef<SharedPreferences | null>(null);

  const life = usePageLife((own) => {
    debugLog('auth id - ' + String(authyId.current));
    own.settle(
      () => preferencesFuture,
      (store) => {
        preferences.current = store;
      },
      () => undefined,
    );
    return subscribeConnection(own, (hasConnection) => {
      isOffline.current = !hasConnection;
    });
  });

  // The signed-in member starts afresh: no sign-in page stays under the home page.
  const redirectToHomeScreen = () => navigation.reset({ index: 0, routes: [{ name: HOME_ROUTE }] });

  const signIn = (reply: AuthResponse & { consumerId: number }, end: () => void) => {
    const finish = (store: SharedPreferences) => {
      saveAccount(store, reply);
      redirectToHomeScreen();
    };
    if (preferences.current) finish(preferences.current);
    else
      life.settle(
        () => preferencesFuture,
        finish,
        () => {
          Utils.showSnackBar(scaffoldKey, OTP_NOT_VERIFIED_TEXT);
          end();
        },
      );
  };

  // One check at a time: a second tap while one is on its way is ignored.
  const _verifyOtp = () =>
    check.run((end) =>
      life.settle(
        () =>
          new ORVIAPIService().otpValidation({ authy_id: authyId.current, otp: otpController.text.trim() }),
        (reply) => {
          debugLog('Consumer_code - ' + String(reply?.consumerCode ?? null));
          if (isSignedInReply(reply)) {
            signIn(reply, end);
            return;
          }
          debugLog(OTP_REFUSED_LINE + String(reply?.consumerCode ?? null));
          Utils.showSnackBar(scaffoldKey, refusedCheckText(reply));
          end();
        },
        // A check that fails on its way is told like one that came back empty.
        () => {
          debugLog(OTP_REFUSED_LINE + 'null');
          Utils.showSnackBar(scaffoldKey, failedRequestText(isOffline.current, OTP_NOT_VERIFIED_TEXT));
          end();
        },
      ),
    );

  const resendOtp = ({ mobileNumber: number }: { mobileNumber: string }) =>
    resend.run((end) => {
      debugLog('rescent otp clicked - ' + number + ', ' + String(authyId.current) + ', ' + mobileNumber);
      life.settle(
        () => new ORVIAPIService().login(number, number),
        (reply) => {
          end();
          if (reply === null || reply.response === null) {
            Utils.showSnackBar(scaffoldKey, OTP_NOT_RESENT_TEXT);
            return;
          }
          const status = reply.response;
          if (status.status !== 1) {
            // A refusal without a message of its own is no sign of being offline.
            Utils.showSnackBar(scaffoldKey, status.message ?? OTP_NOT_RESENT_TEXT);
            return;
          }
          // The first code may be used up or expired: the new one belongs to the new authy_id.
          if (reply.authy_id !== null) authyId.current = reply.authy_id;
          Utils.showSnackBar(scaffoldKey, OTP_RESENT_TEXT);
        },
        () => {
          end();
          Utils.showSnackBar(scaffoldKey, failedRequestText(isOffline.current, OTP_NOT_RESENT_TEXT));
        },
      );
    });

  const _optBody = () => (
    <View style={styles.body}>
      <View style={styles.centre}>
        <PinCodeField controller={otpController} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Next"
        onPress={_verifyOtp}
        style={({ pressed }) => [styles.nextButton, pressed ? styles.raisedPressed : styles.raised]}
      >
        <Text style={ORVIFontStyle.textfieldMediumStyle(colors.whiteColor)}>Next</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Resend otp"
        onPress={() => resendOtp({ mobileNumber })}
        style={styles.resend}
        hitSlop={8}
      >
        <Text style={ORVIFontStyle.textfieldMediumStyle(colors.contentTextColor)}>Resend otp</Text>
      </Pressable>
    </View>
  );

  return (
    <Scaffold
      scaffoldKey={scaffoldKey}
      appBar={<AppBar title="Verify Otp" backgroundColor={colors.appBackgroundColor} elevation={0} />}
    >
      {_optBody()}
    </Scaffold>
  );
}

OtpVerifyScreen.routeName = 'OtpVerifyScreen' as const;

const styles = StyleSheet.create({
  body: { flex: 1, margin: 10, justifyContent: 'space-evenly' },
  centre: { alignItems: 'center' },
  cells: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    backgroundColor: colors.appBackgroundColor,
  },
  cell: {
    width: 30,
    height: 30,
    borderBottomWidth: 1,
    borderBottomColor: colors.contentTextColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellActive: { borderBottomWidth: 2, borderBottomColor: colors.appBarColor },
  cellText: { fontSize: 20, color: colors.contentTextColor },
  hiddenInput: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0,
    color: 'transparent',
  },
  nextButton: {
    alignSelf: 'center',
    minWidth: 88,
    height: 36,
    paddingHorizontal: 16,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.appBarColor,
  },
  raised: {
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.24,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
  },
  raisedPressed: {
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.24,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 4 },
  },
  resend: { alignSelf: 'center', padding: 8 },
});
