/*
 * Carries the app's colours, icon settings and text styles to the components below a provider,
 * which read them through one hook.
 */
import { createContext, useContext } from 'react';

import type { TextStyle } from 'react-native';

export interface TextTheme {
  displayColor: string;
  bodyColor: string;
}

export interface OrviTheme {
  accentColor: string;
  primaryColor: string;
  scaffoldBackgroundColor: string;
  primaryIconTheme: { color: string; size: number };
  iconTheme: { color: string; size: number };
  textTheme: TextTheme;
  primaryTextTheme: TextTheme;
  accentTextTheme: TextTheme;
  /** The default text style of pages that name none. */
  bodyText: TextStyle;
}

export const AppThemeContext = createContext<OrviTheme | null>(null);

export function useAppTheme(): OrviTheme {
  const theme = useContext(AppThemeContext);
  // The context starts as null, so a component rendered without a provider fails here with a clear
  // message and callers need no null check.
  if (!theme) throw new Error('useAppTheme outside MyApp');
  return theme;
}
