import { configureFonts, type MD3Theme } from 'react-native-paper';

import { bundledWeight, font } from './fonts';
import { neutralVariant20, scheme as s } from './scheme.generated';

// The toolkit's light theme from its own module: the toolkit's index (which the import rewriter keeps for a name it
// re-exports with `export *`) would bring every component it has.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a module of the toolkit without type declarations of its own
const { MD3LightTheme } = require('react-native-paper/lib/module/styles/themes/v3/LightTheme') as {
  MD3LightTheme: MD3Theme;
};

/**
 * Keep these as six-digit hex: `onSurface` also goes through `rgba`, which cannot read other
 * notations.
 */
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

type MD3Typescale = MD3Theme['fonts'];
/**
 * `bodyLarge` serves as the model of a variant that has a size, line height and weight.
 */
type MD3Type = MD3Typescale['bodyLarge'];

/** A `#RRGGBB` colour at the given opacity. */
export function rgba(hex: string, opacity: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

// The scheme is worked out from the seed colour at build time (scripts/build-theme.mjs), not on every start.
function schemeColors(): MD3Theme['colors'] {
  return {
    primary: s.primary,
    primaryContainer: s.primaryContainer,
    secondary: s.secondary,
    secondaryContainer: s.secondaryContainer,
    tertiary: s.tertiary,
    tertiaryContainer: s.tertiaryContainer,
    surface: s.surface,
    surfaceVariant: s.surfaceVariant,
    surfaceDisabled: rgba(s.onSurface, 0.12),
    background: s.background,
    error: s.error,
    errorContainer: s.errorContainer,
    onPrimary: s.onPrimary,
    onPrimaryContainer: s.onPrimaryContainer,
    onSecondary: s.onSecondary,
    onSecondaryContainer: s.onSecondaryContainer,
    onTertiary: s.onTertiary,
    onTertiaryContainer: s.onTertiaryContainer,
    onSurface: s.onSurface,
    onSurfaceVariant: s.onSurfaceVariant,
    onSurfaceDisabled: rgba(s.onSurface, 0.38),
    onError: s.onError,
    onErrorContainer: s.onErrorContainer,
    onBackground: s.onBackground,
    outline: s.outline,
    outlineVariant: s.outlineVariant,
    inverseSurface: s.inverseSurface,
    inverseOnSurface: s.inverseOnSurface,
    inversePrimary: s.inversePrimary,
    shadow: s.shadow,
    scrim: s.scrim,
    backdrop: rgba(neutralVariant20, 0.4),
    // Tonal elevation as MD3 draws it now: each level is a surface container, not a tinted overlay.
    elevation: {
      level0: 'transparent',
      level1: s.surfaceContainerLow,
      level2: s.surfaceContainer,
      level3: s.surfaceContainerHigh,
      level4: s.surfaceContainerHigh,
      level5: s.surfaceContainerHighest,
    },
  };
}

function vazirmatnTypescale(): MD3Typescale {
  const base = MD3LightTheme.fonts;
  const config = Object.fromEntries(
    Object.entries(base).map(([variant, type]) => {
      // The `default` variant has no font size, so the cast claims more than it holds; only the
      // weight is read here. What `font` returns is spread last and so wins over the variant's own
      // fields.
      const t = type as MD3Type;
      return [variant, { ...t, ...font(bundledWeight(t.fontWeight)) }];
    }),
  ) as Record<string, MD3Type>;
  // The config is keyed by variant, so Paper merges each entry into the variant of that name
  // instead of applying one setting to all.
  return configureFonts({ config }) as MD3Typescale;
}

const generated = schemeColors();

/**
 * Order matters: the entries after `generated` win. The two disabled colours are computed again
 * because the scheme's were mixed from its own `onSurface`, not the one chosen here. Roles not
 * listed, such as the containers and elevation levels, stay as generated.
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
    surfaceDisabled: rgba(colors.onSurface, 0.12),
    onSurfaceDisabled: rgba(colors.onSurface, 0.38),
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
