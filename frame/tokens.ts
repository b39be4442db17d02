// The one dark theme. Every group is a frozen constant; nothing writes to it.

// The raw shades of the brand orange, lightest first. Components read the names below
// that say what each is for, never these.
const orange = Object.freeze({
  500: '#F25C1F',
  600: '#CF4A14',
  700: '#C2410C',
  800: '#A8360A',
} as const);

export const colors = Object.freeze({
  bg: '#0B0B0C',
  surface: '#18181A',
  raised: '#242427',
  ink: '#F5F5F6',
  muted: '#A1A1A6',
  line: '#2E2E32',
  accent: orange[500],
  onAccent: '#FFFFFF',
  accentSoft: '#2A1A12',
  green: '#7DD7AD',
  blue: '#8BC6DB',
  danger: '#FF9B9B',
  scrim: '#00000099',
  glassLine: '#FFFFFF24',
  selected: '#F5F6F7',
  onSelected: '#17191C',
  hairline: '#FFFFFF14',
  glass: '#FFFFFF0D',
  glassStrong: '#FFFFFF17',
  accentLine: `${orange[500]}40`,
  panel: '#111113',
  tile: '#1C1C1F',
  knob: '#3A3A3E',
  price: '#FF8A5B',
  dim: '#000000A3',
} as const);

/**
 * Flat fills that text stands on. White (`colors.onAccent`) reaches 4.5:1 on each, as
 * text under 18.66 bold or 24 regular needs; the brighter `colors.accent` gives 3.3:1.
 */
export const fills = Object.freeze({
  accent: orange[600],
} as const);

export const space = Object.freeze({
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  page: 20,
  xl: 24,
  xxl: 32,
} as const);

export const dimensions = Object.freeze({
  action: 46,
  signIn: 52,
  control: 40,
  touch: 44,
  option: 54,
  tabSpace: 88,
  maxContent: 600,
} as const);

export const composer = Object.freeze({ inputMax: 120 } as const);

export const wideLayout = Object.freeze({
  minWidth: 720,
  maxContent: 1040,
  fourColumns: 1000,
} as const);

export const radius = Object.freeze({
  control: 14,
  tile: 16,
  card: 20,
  mode: 26,
  sheet: 28,
  pill: 999,
} as const);

export const shadows = Object.freeze({
  card: '0px 12px 32px rgba(0, 0, 0, 0.32)',
} as const);

export const glass = Object.freeze({
  control: Object.freeze({
    solid: 'rgba(16, 18, 20, 0.40)',
    line: 'rgba(255, 255, 255, 0.16)',
    sheen: 'linear-gradient(180deg, rgba(255, 255, 255, 0.09), rgba(255, 255, 255, 0.06))',
    highlight: 'inset 0px 1px 0px rgba(255, 255, 255, 0.10)',
  } as const),
  ink: '#FFFFFF',
  softInk: '#E8EBEE',
} as const);

export type GlassTone = typeof glass.control;

export const gradients = Object.freeze({
  action: Object.freeze([orange[600], orange[700], orange[800]] as const),
  highlight: '#FFFFFF',
} as const);

export type GlossBand = Readonly<{ from: number; to: number; end: number }>;

// The band has faded out above a label's letters (a third of the way down a 34-high chip),
// so white text on the fill keeps 4.5:1 wherever it stands.
export const gloss = Object.freeze({
  band: Object.freeze({ from: 0.34, to: 0, end: 0.35 } as const),
  pressedBand: Object.freeze({ from: 0.16, to: 0, end: 0.35 } as const),
  rim: 'rgba(255, 196, 160, 0.55)',
  glow: '0px 6px 18px rgba(232, 90, 30, 0.45)',
} as const);

export const tabBar = Object.freeze({
  fill: '#0B0B0C',
  line: 'rgba(255, 255, 255, 0.08)',
  active: orange[500],
  inactive: '#8E8E93',
  itemHeight: 48,
  padTop: 8,
  minPadBottom: 8,
  hairline: 1,
} as const);

export const fonts = Object.freeze({
  regular: 'Outfit_400Regular',
  semibold: 'Outfit_600SemiBold',
  bold: 'Outfit_700Bold',
} as const);

export type TextStyleToken = Readonly<{
  fontFamily: string;
  fontSize: number;
  lineHeight: number;
  fontWeight: '400' | '600';
  letterSpacing: number;
}>;

function textStyle(
  fontFamily: string,
  fontSize: number,
  lineHeight: number,
  fontWeight: '400' | '600',
  letterSpacing: number,
): TextStyleToken {
  return Object.freeze({ fontFamily, fontSize, lineHeight, fontWeight, letterSpacing });
}

export const typography = Object.freeze({
  title: textStyle(fonts.semibold, 28, 36, '600', 0),
  heading: textStyle(fonts.semibold, 19, 26, '600', -0.2),
  body: textStyle(fonts.regular, 15, 22, '400', 0),
  muted: textStyle(fonts.regular, 13, 18, '400', 0),
  label: textStyle(fonts.semibold, 13, 18, '600', 0.3),
  action: textStyle(fonts.semibold, 16, 22, '600', 0.1),
  balance: textStyle(fonts.semibold, 44, 52, '600', -1),
} as const);

export const DesignTokens = Object.freeze({
  colors,
  space,
  dimensions,
  composer,
  wideLayout,
  radius,
  shadows,
  glass,
  gradients,
  gloss,
  tabBar,
  typography,
});
