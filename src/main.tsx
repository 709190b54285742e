import React, { useEffect, useState } from 'react';
import { Dimensions, Platform } from 'react-native';
import { registerRootComponent } from 'expo';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { colors } from './constants/colors';
import { ConnectionStatusSingleton } from './utils/connectionCheck';
import { lockPortraitUp, setStatusBarColor } from './platform/systemChrome';
import { whenIdle } from './platform/idle';
import { routeScreens } from './navigation/routes';
import type { PageName, RootStackParamList } from './navigation/types';
import { AppThemeContext, type OrviTheme, type TextTheme } from './theme';
import { ToastHost } from './platform/toast';
import { DialogHost } from './platform/dialog';
import { deviceFetch } from './platform/httpFetch';
import { setClientFetch } from './network/orviApiService';
import { PageErrorBoundary } from './components/PageErrorBoundary';
import { resetWebAddress, stackScreenListeners, useWebLinking } from './navigation/webHistory';
import { createWebStackNavigator } from './navigation/webStack';

export const APP_TITLE = 'orvi';

export { APP_LOCALE } from './constants/locale';
export type { OrviTheme, TextTheme } from './theme';

const black87 = '#000000DD';

/** Display and body text in the toolkit's 87 % black. */
export function _buildShrineTextTheme(base: TextTheme): TextTheme {
  return { ...base, displayColor: black87, bodyColor: black87 };
}

export function _buildTheme(): OrviTheme {
  // The light theme's own icon theme (not its primary one) is the base of both icon themes.
  const lightIconTheme = { color: black87, size: 24 };
  const lightText: TextTheme = { displayColor: '#0000008A', bodyColor: black87 };
  const lightPrimaryText: TextTheme = { displayColor: '#FFFFFFB3', bodyColor: '#FFFFFF' };
  return {
    accentColor: black87,
    primaryColor: colors.appBarColor,
    scaffoldBackgroundColor: colors.appBackgroundColor,
    primaryIconTheme: { ...lightIconTheme, color: colors.iconColorGrey },
    iconTheme: { ...lightIconTheme, color: colors.iconColorGrey },
    textTheme: _buildShrineTextTheme(lightText),
    primaryTextTheme: _buildShrineTextTheme(lightPrimaryText),
    accentTextTheme: _buildShrineTextTheme(lightPrimaryText),
    bodyText: { color: black87, fontSize: 14 },
  };
}

/** The app theme mapped onto the page stack's own theme. */
export function navigationTheme(theme: OrviTheme): Theme {
  return {
    ...DefaultTheme,
    dark: false,
    colors: {
      ...DefaultTheme.colors,
      primary: theme.primaryColor,
      background: theme.scaffoldBackgroundColor,
      card: theme.scaffoldBackgroundColor,
      text: theme.textTheme.bodyColor,
      notification: theme.accentColor,
    },
  };
}

// The web build draws its pages with a stack of its own; phones use the native one.
const createStack: typeof createNativeStackNavigator =
  Platform.OS === 'web'
    ? createWebStackNavigator
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('@react-navigation/native-stack').createNativeStackNavigator;
const Stack = createStack<RootStackParamList>();

/** The page stack with every route; the login page comes first. */
export function AppNavigator({ initialRouteName = 'login' }: { initialRouteName?: PageName }) {
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={{ headerShown: false }}
      screenListeners={stackScreenListeners}
    >
      {routeScreens(Stack.Screen)}
    </Stack.Navigator>
  );
}

/**
 * Where the web build starts its safe-area insets. The provider draws nothing until it knows
 * them, and on the web it learns them in an effect, from a style read after the first frame:
 * the app would be drawn only in a second one. A page without `viewport-fit=cover` has none,
 * and the provider still measures and corrects them after the first frame.
 */
export function webSafeAreaMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

export function MyApp() {
  const theme = _buildTheme();
  // A new generation draws the whole app afresh, from the first page.
  const [generation, setGeneration] = useState(0);
  // On the web the first page waits for the saved account: the address names the page.
  const web = useWebLinking();
  if (!web.ready) return null;
  return (
    <AppThemeContext.Provider value={theme}>
      <SafeAreaProvider initialMetrics={Platform.OS === 'web' ? webSafeAreaMetrics() : undefined}>
        <PageErrorBoundary
          action={(retry) => ({
            label: 'Start again',
            run: () => {
              // The page stack starts from the first page, not from the address it failed on.
              resetWebAddress();
              setGeneration((g) => g + 1);
              retry();
            },
          })}
        >
          <NavigationContainer
            key={generation}
            theme={navigationTheme(theme)}
            linking={web.linking}
            documentTitle={{ formatter: () => APP_TITLE }}
          >
            <AppNavigator />
          </NavigationContainer>
        </PageErrorBoundary>
        <ToastHost />
        <DialogHost />
      </SafeAreaProvider>
    </AppThemeContext.Provider>
  );
}

/** Renders the app once the orientation request has been answered. */
export function Root({ ready }: { ready: Promise<void> }) {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let live = true;
    const start = () => live && setStarted(true);
    ready.then(start, start);
    return () => {
      live = false;
    };
  }, [ready]);
  return started ? <MyApp /> : null;
}

export function main(): void {
  setClientFetch(deviceFetch);
  ConnectionStatusSingleton.getInstance().initialize();
  setStatusBarColor(colors.appBackgroundColor);
  if (Platform.OS === 'web') {
    // A browser turns the page with the phone whatever it is asked (it locks in full screen
    // only), so the first page does not wait for the answer; it is asked once that page is idle.
    whenIdle(() => void lockPortraitUp());
    registerRootComponent(MyApp);
    return;
  }
  const ready = lockPortraitUp();
  registerRootComponent(() => <Root ready={ready} />);
}
