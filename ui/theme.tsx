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

/** The wallet balance cards' own dark-gold look, the same in both looks. */
export const GOLD_CARD = { gold: '#E7B93C', gradient: ['#4a3a10', '#2a1f08', '#0B0D10'] } as const;

/** The dark palette under the name the staff screens use; they stay dark in both looks. */
export const C = darkPalette;

export const S = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;
export const R = { sm: 6, md: 12, lg: 20, pill: 999 } as const;

/** Font sizes, smallest first: every size the screens draw, so a screen never needs a number of its own. */
export const FONT = {
  xxxs: 9,
  xxs: 10,
  xs: 11,
  sm: 12,
  md: 13,
  body: 14,
  lg: 15,
  xl: 16,
  xxl: 17,
  h6: 18,
  h5: 20,
  h4: 22,
  h3: 24,
  h2: 26,
  h1: 30,
  display: 34,
  jumbo: 44,
} as const;

/** The smallest contrast of normal text with its background (WCAG AA). */
export const MIN_TEXT_CONTRAST = 4.5;

function luminance(hex: string): number {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m) return Number.NaN;
  const channel = (i: number) => {
    const c = parseInt(m[1].slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(0) + 0.7152 * channel(2) + 0.0722 * channel(4);
}

/** The contrast ratio of two "#RRGGBB" colours, 1 to 21; NaN for anything else. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const ON_FILL = ['#FFFFFF', darkPalette.onGold] as const;

/**
 * The text colour for labels on a coloured fill: white where it passes 4.5:1, else the dark
 * ink of the palettes (the dark look's text on gold), else, on a fill between the two that
 * neither reads on (the light look's error), black. The fill itself stays as the look gives it.
 */
export function textOn(fill: string): string {
  const [white, ink] = ON_FILL;
  if (contrastRatio(white, fill) >= MIN_TEXT_CONTRAST) return white;
  if (contrastRatio(ink, fill) >= MIN_TEXT_CONTRAST) return ink;
  return contrastRatio(BLACK, fill) > contrastRatio(white, fill) ? BLACK : white;
}

const BLACK = '#000000';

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

/**
 * Draws everything inside it in one palette whatever the look: the admin area and the employee
 * console stay dark in both. The look itself (and its toggle) stays as chosen.
 */
export function FixedPalette({ palette, children }: { palette: Palette; children: ReactNode }) {
  const outer = useContext(ThemeContext);
  const value = useMemo(() => ({ ...outer, palette }), [outer, palette]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Palette {
  return useContext(ThemeContext).palette;
}

export function useThemeMode(): { mode: ThemeMode; setMode: (m: ThemeMode) => void; toggle: () => void } {
  const { mode, setMode, toggle } = useContext(ThemeContext);
  return { mode, setMode, toggle };
}
