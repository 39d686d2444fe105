import { createContext, useContext } from 'react';
import { LightTheme, type ThemeData } from './light_theme';

/** The theme a subtree draws with; unset, the app's one light theme. */
export const AppThemeContext = createContext<ThemeData | null>(null);

/**
 * The theme for a component: its colours, text styles and hint style. Components read it through this hook
 * instead of looking up `LightTheme.data` themselves, so a provider above can change it in one place.
 */
export function useAppTheme(): ThemeData {
  return useContext(AppThemeContext) ?? LightTheme.data;
}
