// The shared buttons as React Native draws them on the phone: a label that may wrap, the toolkit's colours and
// states, and the separator rule of every text.
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text as NativeText } from 'react-native';

import { renderView } from '../../panels/__tests__/render';
import { FilledButton, OutlinedButton, TextButton } from '../buttons';
import { bindSeparators } from '../lineBreaks';
import { Text } from '../Text';
import { kelvaraTheme } from '../theme';

const label = 'ورود و بازیابی مسیرهای من';

function drawnLabel() {
  return screen.UNSAFE_getAllByType(NativeText).find((t) => t.props.children === label)!;
}

describe('the shared buttons', () => {
  it.each([
    ['a text', TextButton, kelvaraTheme.colors.primary],
    ['a filled', FilledButton, kelvaraTheme.colors.onPrimary],
    ['an outlined', OutlinedButton, kelvaraTheme.colors.primary],
  ] as const)('%s button wraps its label rather than keeping it to one line', (_, Button, colour) => {
    const onPress = jest.fn();
    renderView(
      <Button icon="round/refresh" onPress={onPress} labelStyle={{ fontSize: 14 }}>
        {label}
      </Button>,
    );
    const text = drawnLabel();
    // No line limit: Android lays the label out on as many lines as its row leaves room for.
    expect(text.props.numberOfLines).toBeUndefined();
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      flexShrink: 1,
      color: colour,
      fontSize: 14,
    });
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a disabled button says so, takes no press and draws its label in the disabled colour', () => {
    const onPress = jest.fn();
    renderView(
      <FilledButton disabled onPress={onPress}>
        {label}
      </FilledButton>,
    );
    const button = screen.getByRole('button', { name: label });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(drawnLabel().props.style).color).toBe(kelvaraTheme.colors.onSurfaceDisabled);
  });
});

describe('the separator " · "', () => {
  it.each([
    ['سطح، شهریه و ثبت‌نام · از A1 تا B2', 'سطح، شهریه و ثبت‌نام\u00a0·\u00a0از A1 تا B2'],
    ['قدم بعدی · \u2068سفارش\u2069', 'قدم بعدی\u00a0·\u00a0\u2068سفارش\u2069'],
    ['a · b · c', 'a\u00a0·\u00a0b\u00a0·\u00a0c'],
    // Only the separator with its two spaces: a dot inside a word or beside one space stays as it is.
    ['a·b', 'a·b'],
    ['a ·b', 'a ·b'],
    ['', ''],
  ])('%j is bound to its words', (text, bound) => {
    expect(bindSeparators(text)).toBe(bound);
  });

  it('is bound in every text the app draws, also inside a text made of several pieces', () => {
    renderView(
      <>
        <Text testID="one">{'در حال یادگیری · هدف '}</Text>
        <Text testID="pieces">
          {'قدم بعدی · '}
          {'سفر'}
        </Text>
      </>,
    );
    const drawn = (id: string) =>
      screen.UNSAFE_getAllByType(NativeText).find((t) => t.props.testID === id)!.props.children;
    expect(drawn('one')).toBe('در حال یادگیری\u00a0·\u00a0هدف ');
    expect(drawn('pieces')).toEqual(['قدم بعدی\u00a0·\u00a0', 'سفر']);
  });
});
