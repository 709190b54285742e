import { createContext, useContext } from 'react';

import type { OrviTheme } from './main';

export const AppThemeContext = createContext<OrviTheme | null>(null);

export function useAppTheme(): OrviTheme {
  const theme = useContext(AppThemeContext);
  if (!theme) throw new Error('useAppTheme outside MyApp');
  return theme;
}
