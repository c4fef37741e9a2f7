/*
 * Runs the Babel plugin toolkitInRightToLeft over small snippets and checks the code that comes
 * out, then checks the run-time helpers for direction marks and scaled sizes. The plugin cases go
 * through transform, where the platform and the file path decide what is rewritten, so one shared
 * source gives different output from case to case. The helper cases call plain functions and need
 * none of that setup.
 */
import { transformSync } from '@babel/core';
import { join } from 'node:path';

import { isolate, rightToLeftParagraph } from '../bidi';
import { scaledSizes } from '../textScale';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { toolkitInRightToLeft } = require('../../../babel.config.js');

/**
 * The file need not exist: Babel gets the code as a string, and this path just tells the plugin
 * that it belongs to the toolkit.
 */
const paperFile = join(
  '/x',
  'node_modules',
  'react-native-paper',
  'src',
  'components',
  'Button',
  'Button.tsx',
);

/**
 * Project configuration is switched off so that the plugin under test is the one transform
 * applied. JSX is merely parsed and printed back, and TypeScript syntax is not enabled, so
 * snippets must be plain JavaScript or JSX. The platform reaches the plugin through the caller, as
 * it does from Metro.
 */
function transform(code: string, platform: string, filename = paperFile): string {
  return transformSync(code, {
    babelrc: false,
    configFile: false,
    filename,
    caller: { name: 'metro', platform } as never,
    parserOpts: { plugins: ['jsx'] },
    plugins: [toolkitInRightToLeft],
  })!.code!;
}

describe("the web build's toolkit in right to left", () => {
  // Mixes sides that must turn with look-alikes that must not: the destructured names and the
  // style sheet entry called left, whose value is an object.
  const source = [
    "import { I18nManager, StyleSheet } from 'react-native';",
    'const { left, right } = insets;',
    'const styles = StyleSheet.create({ icon: { marginLeft: 12, marginRight: -4, left: 0 }, left: { flex: 1 } });',
    "const text = { textAlign: 'left', paddingRight: 24 };",
    'const rtl = I18nManager.getConstants().isRTL;',
  ].join('\n');

  it('turns physical sides of style values into start and end, and gives the toolkit the app direction', () => {
    const out = transform(source, 'web');
    expect(out).toContain('marginStart: 12');
    expect(out).toContain('marginEnd: -4');
    expect(out).toContain('start: 0');
    // Double quotes here because Babel prints a new string that way; untouched ones, such as
    // 'react-native' below, keep their own quotes.
    expect(out).toContain('textAlign: "start"');
    expect(out).toContain('paddingEnd: 24');
    expect(out).toMatch(/import \{ I18nManager \} from ".*toolkitDirection\.ts"/);
    expect(out).toContain("import { StyleSheet } from 'react-native'");
  });

  it('leaves destructuring and style sheet entries named left alone', () => {
    const out = transform(source, 'web');
    // Babel prints each destructured name on its own line, hence the line breaks in the expected
    // text.
    expect(out).toContain('const {\n  left,\n  right\n} = insets;');
    expect(out).toContain('left: {\n    flex: 1');
  });

  it('leaves touch areas physical, since the browser reads only their left and right', () => {
    const out = transform(
      'const b = <Touch hitSlop={wide ? { top: 10, left: 10, bottom: 10, right: 10 } : undefined} style={{ left: 2 }} />;',
      'web',
    );
    expect(out).toContain('left: 10');
    expect(out).toContain('right: 10');
    // The style on the same element still turns, so the exception covers the touch area and not
    // the whole element.
    expect(out).toContain('start: 2');
  });

  it.each([
    ['android', paperFile],
    ['web', join('/x', 'src', 'panels', 'Notice.tsx')],
  ])('changes nothing on %s in %s', (platform, filename) => {
    const out = transform(source, platform, filename);
    expect(out).toContain('marginLeft: 12');
    expect(out).not.toContain('toolkitDirection');
  });

  it('runs the animations in JavaScript, which the browser has, rather than asking for a native driver', () => {
    const code = 'Animated.timing(v, { toValue: 0, useNativeDriver: true }).start();';
    expect(transform(code, 'web')).toContain('useNativeDriver: false');
    expect(transform(code, 'android')).toContain('useNativeDriver: true');
  });

  it('keeps the sides physical where the toolkit places things at measured window coordinates', () => {
    const ripple = join(
      '/x',
      'node_modules',
      'react-native-paper',
      'src',
      'components',
      'TouchableRipple',
      'TouchableRipple.tsx',
    );
    const out = transform(source, 'web', ripple);
    expect(out).toContain('marginLeft: 12');
    // The direction import is still swapped in, so keeping sides physical and replacing
    // I18nManager are separate decisions.
    expect(out).toContain('toolkitDirection');
  });
});

describe('text direction helpers', () => {
  // Quotation marks and digits are not strong letters: «Hallo» is judged by its H and gets the
  // mark, ۱۲ تمرین by its ت and does not.
  it.each([
    ['Ich möchte im Urlaub sprechen: در سفر', '\u200FIch möchte im Urlaub sprechen: در سفر'],
    ['«Hallo» یعنی سلام', '\u200F«Hallo» یعنی سلام'],
    ['۱۲ تمرین', '۱۲ تمرین'],
    ['در سفر: Ich möchte', 'در سفر: Ich möchte'],
    ['', ''],
  ])('marks a paragraph that starts in a left-to-right script on Android: %p', (text, drawn) => {
    expect(rightToLeftParagraph(text)).toBe(drawn);
  });

  it('isolates host text, and leaves empty text empty', () => {
    expect(isolate('A2')).toBe('\u2068A2\u2069');
    expect(isolate('')).toBe('');
  });
});

describe('scaled text sizes', () => {
  it.each([
    [{ fontSize: 23, lineHeight: 34.5 }, 2, { fontSize: 46, lineHeight: 69 }],
    [[{ fontSize: 12 }, { lineHeight: 20 }], 1.3, { fontSize: 15.6, lineHeight: 26 }],
    [{ fontSize: 12 }, 1, undefined],
    [{ color: 'red' }, 2, undefined],
  ])('%p at %p', (style, scale, expected) => {
    const sizes = scaledSizes(style, scale);
    if (expected === undefined) expect(sizes).toBeUndefined();
    else
      for (const [key, value] of Object.entries(expected))
        expect(sizes?.[key as 'fontSize']).toBeCloseTo(value as number);
  });
});
