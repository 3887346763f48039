import { FONT_FAMILIES } from './font-families';

/** Design tokens of the whole app; read everywhere, never changed at run time. */
export const theme = {
  colors: {
    background: {
      base: '#050816',
      canvas: '#09101E',
      elevated: '#0D1627',
      soft: 'rgba(255,255,255,0.04)',
    },
    border: {
      soft: 'rgba(255,255,255,0.08)',
      strong: 'rgba(255,255,255,0.14)',
    },
    text: {
      primary: '#F4F7FB',
      secondary: '#A6B2C5',
      muted: '#8E9AAE',
      dark: '#03120A',
    },
    accent: {
      lime: '#98FF68',
      cyan: '#3DD9FF',
      amber: '#FFB454',
      coral: '#FF6B6B',
    },
    surface: {
      glass: 'rgba(14, 22, 39, 0.78)',
      glassStrong: 'rgba(18, 28, 48, 0.92)',
      successSoft: 'rgba(152,255,104,0.12)',
      infoSoft: 'rgba(61,217,255,0.12)',
      warningSoft: 'rgba(255,180,84,0.12)',
      dangerSoft: 'rgba(255,107,107,0.12)',
    },
  },
  /**
   * The spacing scale, keyed by size in points: every padding, margin, gap and offset of a view
   * is one of these steps (`theme.spacing[12]`), or a named size of its own file with the reason
   * (the lint holds views to that).
   */
  spacing: {
    2: 2,
    4: 4,
    6: 6,
    8: 8,
    10: 10,
    12: 12,
    14: 14,
    16: 16,
    20: 20,
    24: 24,
    32: 32,
  },
  radii: { sm: 12, md: 18, lg: 24, xl: 30, pill: 999 },
  typography: { hero: 38, section: 22, title: 17, body: 14, caption: 12, micro: 11 },
  fonts: FONT_FAMILIES,
  shadows: {
    glow: {
      shadowColor: '#98FF68',
      shadowOpacity: 0.18,
      shadowRadius: 22,
      shadowOffset: { width: 0, height: 10 },
      elevation: 8,
    },
  },
} as const;
