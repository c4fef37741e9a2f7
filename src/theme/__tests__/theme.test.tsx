/*
 * Checks the assembled Paper theme and the icon set: which colours win, which font face each text
 * style gets, and which drawing an icon name leads to. Most checks read plain values; one compares
 * path data with the installed icon package on disk, and the mirroring test renders `Icon` under a
 * faked layout direction.
 */
import { render } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { I18nManager, StyleSheet } from 'react-native';

import { bundledWeight, font } from '../fonts';
import { Icon, iconPaths, isDirectional, libraryIconAliases, paperIcon, resolveIcon } from '../icons';
import { kelvaraTheme } from '../theme';

describe('theme', () => {
  test('the roles the app sets win over the generated scheme; elevation uses the surface containers', () => {
    const c = kelvaraTheme.colors;
    // Only the listed roles are compared, so other generated colours may change freely.
    expect(c).toMatchObject({
      primary: '#07558E',
      onPrimary: '#FFFFFF',
      surface: '#FFFFFF',
      onSurface: '#102C40',
      onSurfaceVariant: '#465C68',
      outline: '#6F8088',
      outlineVariant: '#C8C8BD',
      error: '#983643',
      background: '#FAF8F3',
    });
    // Generated from the seed: a light blue container, not Paper's purple default.
    expect(c.primaryContainer).not.toBe('rgb(234, 221, 255)');
    expect(c.elevation.level0).toBe('transparent');
    // Counts distinct colours, so levels may share one as long as at least four differ.
    expect(new Set(Object.values(c.elevation)).size).toBeGreaterThan(3);
  });

  test('every text style is Vazirmatn in the face of its weight', () => {
    for (const [variant, type] of Object.entries(kelvaraTheme.fonts)) {
      // The variant is compared along with the family so that a failure names the style at fault.
      expect([variant, type.fontFamily]).toEqual([variant, expect.stringMatching(/^Vazirmatn-/)]);
      // The weight is already in the family name; a second weight on a single-face family would be
      // drawn as synthetic bold.
      expect(type.fontWeight).toBe('normal');
    }
    expect(kelvaraTheme.fonts.labelLarge.fontFamily).toBe('Vazirmatn-Medium');
    expect(kelvaraTheme.fonts.bodyLarge.fontFamily).toBe('Vazirmatn-Regular');
    expect(font(700).fontFamily).toBe('Vazirmatn-Bold');
    // Weights round down to a bundled face, but never below 400: '300' and undefined both give
    // 400.
    expect([
      bundledWeight('bold'),
      bundledWeight('600'),
      bundledWeight(undefined),
      bundledWeight('300'),
    ]).toEqual([700, 600, 400, 400]);
  });
});

describe('icons', () => {
  test('names the component library uses inside its components all draw one of ours', () => {
    // Names grepped from the library sources the app renders (accordion, snackbar, time picker, back action …).
    for (const name of [
      'chevron-down',
      'chevron-up',
      'close',
      'menu-down',
      'clock-outline',
      'keyboard-outline',
      'arrow-left',
      'check',
    ]) {
      expect([name, resolveIcon(name)]).toEqual([name, expect.any(String)]);
    }
    for (const target of Object.values(libraryIconAliases)) expect(iconPaths[target]).toBeDefined();
    // An unknown name draws nothing instead of throwing.
    expect(paperIcon({ name: 'no-such-icon', size: 24 })).toBeNull();
  });

  test('the map holds the listed files with their path data', () => {
    const svg = readFileSync(
      join(__dirname, '../../../node_modules/@material-design-icons/svg/round/refresh.svg'),
      'utf8',
    );
    // The key doubles as the path inside the icon package, so the first path must occur word for
    // word in that file.
    expect(svg).toContain(iconPaths['round/refresh'][0]);
  });

  test('directional icons turn round in right-to-left layouts, others never', () => {
    expect(
      ['round/chevron_right', 'round/arrow_forward', 'filled/arrow_back'].every((n) =>
        isDirectional(n as never),
      ),
    ).toBe(true);
    expect(isDirectional('round/refresh')).toBe(false);
    // The spread runs while the spy still calls through, so the real constants are kept and only
    // `isRTL` changes.
    const rtl = jest
      .spyOn(I18nManager, 'getConstants')
      .mockReturnValue({ ...I18nManager.getConstants(), isRTL: true });
    // Icons hide themselves from accessibility, so the query must include hidden elements;
    // flattening merges the style array before `transform` is read.
    const transform = (name: 'round/chevron_right' | 'round/refresh') =>
      StyleSheet.flatten(
        render(<Icon name={name} testID="icon" />).getByTestId('icon', { includeHiddenElements: true }).props
          .style,
      ).transform;
    expect(transform('round/chevron_right')).toEqual([{ scaleX: -1 }]);
    expect(transform('round/refresh')).toBeUndefined();
    rtl.mockRestore();
    // With the real constants back, the same icon is not mirrored, which shows that the direction
    // is read at each render.
    expect(transform('round/chevron_right')).toBeUndefined();
  });
});
