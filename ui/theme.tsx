import { createContext, useCallback, useContext, useMemo, type ReactNode } from 'react';

import { useStoredChoice } from '@/ui/hooks/useStoredChoice';

export interface Palette {
  bg: string;
  surface: string;
  surface2: string;
  border: string;
  text: string;
  textDim: string;
  textMute: string;
  gold: string;
  goldDark: string;
  goldSoft: string;
  goldText: string;
  onGold: string;
  divider: string;
  success: string;
  warn: string;
  error: string;
  info: string;
  open: string;
  closed: string;
  upcoming: string;
}

export const darkPalette: Palette = {
  bg: '#070C18',
  surface: '#0E1730',
  surface2: '#16234A',
  border: '#243357',
  text: '#EAF1FF',
  textDim: '#9AAACC',
  textMute: '#66759A',
  gold: '#E7B93C',
  goldDark: '#B8901F',
  goldSoft: '#2A2411',
  goldText: '#F0D98C',
  onGold: '#0A1020',
  divider: 'transparent',
  success: '#2ECC71',
  warn: '#F1C40F',
  error: '#FF6B6B',
  info: '#2D6CFF',
  open: '#2ECC71',
  closed: '#FF6B6B',
  upcoming: '#F1C40F',
};

export const lightPalette: Palette = {
  bg: '#F4F5F7',
  surface: '#FFFFFF',
  surface2: '#EBEDF0',
  border: '#DCE0E5',
  text: '#15181C',
  textDim: '#4B5158',
  textMute: '#868D96',
  gold: '#123C8B',
  goldDark: '#0A1E4A',
  goldSoft: '#E7EEFF',
  goldText: '#123C8B',
  onGold: '#FFFFFF',
  divider: '#E8EAED',
  success: '#1E9E5A',
  warn: '#C6960A',
  error: '#D64535',
  info: '#2477C9',
  open: '#1E9E5A',
  closed: '#D64535',
  upcoming: '#C6960A',
};

/** The dark palette under the name the staff screens use; they stay dark in both looks. */
export const C = darkPalette;

export const S = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;
export const R = { sm: 6, md: 12, lg: 20, pill: 999 } as const;

export type ThemeMode = 'dark' | 'light';

const THEME_KEY = 'theme_mode';
const THEME_MODES: readonly ThemeMode[] = ['dark', 'light'];

interface ThemeValue {
  mode: ThemeMode;
  palette: Palette;
  setMode: (m: ThemeMode) => void;
  toggle: () => void;
}

const ThemeContext = createContext<ThemeValue>({
  mode: 'dark',
  palette: darkPalette,
  setMode: () => {},
  toggle: () => {},
});

export function ThemeProvider({ children }: { children: ReactNode }) {
  // choosing the look in force writes nothing
  const [mode, setMode] = useStoredChoice<ThemeMode>(THEME_KEY, THEME_MODES, 'dark', { rewriteSame: false });
  const toggle = useCallback(() => setMode(mode === 'dark' ? 'light' : 'dark'), [mode, setMode]);

  const value = useMemo(
    () => ({ mode, palette: mode === 'light' ? lightPalette : darkPalette, setMode, toggle }),
    [mode, setMode, toggle],
  );
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Palette {
  return useContext(ThemeContext).palette;
}

export function useThemeMode(): { mode: ThemeMode; setMode: (m: ThemeMode) => void; toggle: () => void } {
  const { mode, setMode, toggle } = useContext(ThemeContext);
  return { mode, setMode, toggle };
}
