/*
 * Builds the Material 3 theme that react-native-paper components draw with. A light scheme is
 * generated from one seed colour, then the hand-picked palette is laid over the roles it names, so
 * the roles left alone, such as the containers and the elevation levels, stay tonally related to
 * the seed. The type scale keeps Paper's own metrics and swaps only the typeface. Both are worked
 * out once, when the module is first loaded, so a change to the palette or the seed takes effect
 * on the next load.
 */
import {
  Hct,
  SchemeTonalSpot,
  alphaFromArgb,
  blueFromArgb,
  greenFromArgb,
  hexFromArgb,
  redFromArgb,
} from '@material/material-color-utilities';
import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { bundledWeight, font } from './fonts';

export const colors = {
  primary: '#07558E',
  onPrimary: '#FFFFFF',
  surface: '#FFFFFF',
  onSurface: '#102C40',
  muted: '#465C68',
  outline: '#6F8088',
  outlineVariant: '#C8C8BD',
  error: '#983643',
  screen: '#FAF8F3',
  blueTint: '#E6F3FF',
  green: '#136548',
  greenTint: '#E8F4EB',
  greenTrack: '#D8E6E1',
} as const;

/**
 * The same blue as `colors.primary`, written as ARGB with an opaque alpha byte in front. The two
 * are separate literals, so change them together or the generated containers drift from the
 * primary.
 */
export const seedColor = 0xff07558e;

type MD3Typescale = MD3Theme['fonts'];
type MD3Type = MD3Typescale['bodyLarge'];

/**
 * The alpha byte of `argb` is ignored and `opacity` replaces it: `rgba(0xff102c40, 0.12)` gives
 * `rgba(16, 44, 64, 0.12)`.
 */
function rgba(argb: number, opacity: number): string {
  return `rgba(${redFromArgb(argb)}, ${greenFromArgb(argb)}, ${blueFromArgb(argb)}, ${opacity})`;
}

function hex(argb: number): string {
  // hexFromArgb drops alpha; every scheme colour is opaque.
  return alphaFromArgb(argb) === 255
    ? hexFromArgb(argb).toUpperCase()
    : rgba(argb, alphaFromArgb(argb) / 255);
}

function schemeColors(): MD3Theme['colors'] {
  // `false` asks for the light scheme and `0` for the standard contrast level.
  const s = new SchemeTonalSpot(Hct.fromInt(seedColor), false, 0);
  return {
    primary: hex(s.primary),
    primaryContainer: hex(s.primaryContainer),
    secondary: hex(s.secondary),
    secondaryContainer: hex(s.secondaryContainer),
    tertiary: hex(s.tertiary),
    tertiaryContainer: hex(s.tertiaryContainer),
    surface: hex(s.surface),
    surfaceVariant: hex(s.surfaceVariant),
    surfaceDisabled: rgba(s.onSurface, 0.12),
    background: hex(s.background),
    error: hex(s.error),
    errorContainer: hex(s.errorContainer),
    onPrimary: hex(s.onPrimary),
    onPrimaryContainer: hex(s.onPrimaryContainer),
    onSecondary: hex(s.onSecondary),
    onSecondaryContainer: hex(s.onSecondaryContainer),
    onTertiary: hex(s.onTertiary),
    onTertiaryContainer: hex(s.onTertiaryContainer),
    onSurface: hex(s.onSurface),
    onSurfaceVariant: hex(s.onSurfaceVariant),
    onSurfaceDisabled: rgba(s.onSurface, 0.38),
    onError: hex(s.onError),
    onErrorContainer: hex(s.onErrorContainer),
    onBackground: hex(s.onBackground),
    outline: hex(s.outline),
    outlineVariant: hex(s.outlineVariant),
    inverseSurface: hex(s.inverseSurface),
    inverseOnSurface: hex(s.inverseOnSurface),
    inversePrimary: hex(s.inversePrimary),
    shadow: hex(s.shadow),
    scrim: hex(s.scrim),
    backdrop: rgba(s.neutralVariantPalette.tone(20), 0.4),
    // Tonal elevation as MD3 draws it now: each level is a surface container, not a tinted overlay.
    elevation: {
      level0: 'transparent',
      level1: hex(s.surfaceContainerLow),
      level2: hex(s.surfaceContainer),
      level3: hex(s.surfaceContainerHigh),
      level4: hex(s.surfaceContainerHigh),
      level5: hex(s.surfaceContainerHighest),
    },
  };
}

function vazirmatnTypescale(): MD3Typescale {
  const base = MD3LightTheme.fonts;
  const config = Object.fromEntries(
    Object.entries(base).map(([variant, type]) => {
      const t = type as MD3Type;
      // The spread order matters: `font` must come last to replace Paper's family and weight,
      // while size, line height and spacing stay. A variant of weight '500' gets Vazirmatn-Medium
      // with `fontWeight: 'normal'`, so no synthetic bold is added.
      return [variant, { ...t, ...font(bundledWeight(t.fontWeight)) }];
    }),
  ) as Record<string, MD3Type>;
  return configureFonts({ config }) as MD3Typescale;
}

const generated = schemeColors();

/**
 * `generated` is spread first so that the palette wins. The literal 0xff102c40 in the disabled
 * colours is `colors.onSurface` as ARGB, and has to follow it by hand.
 */
export const kelvaraTheme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  colors: {
    ...generated,
    primary: colors.primary,
    onPrimary: colors.onPrimary,
    surface: colors.surface,
    onSurface: colors.onSurface,
    onSurfaceVariant: colors.muted,
    outline: colors.outline,
    outlineVariant: colors.outlineVariant,
    error: colors.error,
    background: colors.screen,
    onBackground: colors.onSurface,
    surfaceDisabled: rgba(0xff102c40, 0.12),
    onSurfaceDisabled: rgba(0xff102c40, 0.38),
  },
  fonts: vazirmatnTypescale(),
};

/** Component settings the theme cannot carry in Paper: pass these where the components are used. */
export const componentStyles = {
  appBar: { backgroundColor: colors.surface, foreground: colors.onSurface },
  outlinedButton: {
    style: { minWidth: 48, minHeight: 50, borderRadius: 12, justifyContent: 'center' as const },
    label: { ...font(700), fontSize: 15 },
  },
  filledButton: { style: { borderRadius: 12 } },
  bottomSheet: { backgroundColor: colors.surface, handleColor: colors.outlineVariant },
  navigationBar: {
    iconSize: 22,
    selectedIcon: colors.onPrimary,
    indicator: colors.primary,
    icon: colors.muted,
  },
} as const;
