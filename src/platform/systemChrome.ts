import type * as ScreenOrientationModule from 'expo-screen-orientation';
import * as SystemUI from 'expo-system-ui';
import { Platform, StatusBar } from 'react-native';

// A phone's bundle holds the orientation library; the web build fetches it when the lock is asked for.
const orientationNow: typeof ScreenOrientationModule | null =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Platform.OS === 'web' ? null : require('expo-screen-orientation');

/** Colours the status bar (and the root view behind it, which the web build shows). */
export function setStatusBarColor(color: string): void {
  if (Platform.OS === 'android') StatusBar.setBackgroundColor(color);
  // Only the colour is ours to choose; dark icons are what a light app gets by default, and
  // saying so keeps Android's light icons from vanishing on the light bar.
  StatusBar.setBarStyle('dark-content');
  SystemUI.setBackgroundColorAsync(color).catch(() => undefined);
}

/** Asks for portrait-up only; resolves when the platform has answered, also when it refuses. */
export async function lockPortraitUp(): Promise<void> {
  try {
    const ScreenOrientation = orientationNow ?? (await import('expo-screen-orientation'));
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch {
    // A platform that cannot lock (most desktop browsers) must not hold up start-up, nor a
    // library that could not be fetched.
  }
}

export function setStatusBarHidden(hidden: boolean): void {
  StatusBar.setHidden(hidden, 'fade');
}
