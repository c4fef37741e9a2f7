/*
 * Drives the time picker as a user would: fields are found by their labels, buttons by their
 * accessible names, and the outcome is read from two mocks, one for dismissing and one for
 * confirming. The given hours and minutes fill the fields on opening; edits stay inside the dialog
 * until confirm hands over one time as numbers. The tests cover digit scripts, messages for bad
 * text, the ways out, the step buttons and a second opening. Labels and messages come from
 * clockTexts, so rewording them there does not break these tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { paperIcon } from '../../theme/icons';
import { kelvaraTheme } from '../../theme/theme';
import { clockTexts } from '../clockFields';
import { TimePickerDialog } from '../TimePickerDialog';

function renderPicker(hours: number, minutes: number) {
  const onDismiss = jest.fn();
  const onConfirm = jest.fn();
  // Both renders share the same mocks and props apart from visible, so a rerender updates the
  // mounted picker instead of building a new one.
  const ui = (visible: boolean) => (
    <PaperProvider theme={kelvaraTheme} settings={{ icon: paperIcon }}>
      <TimePickerDialog
        visible={visible}
        hours={hours}
        minutes={minutes}
        onDismiss={onDismiss}
        onConfirm={onConfirm}
      />
    </PaperProvider>
  );
  const view = render(ui(true));
  // Hides and then shows the dialog in one mounted tree; state left over from the first opening
  // would therefore surface in the second.
  return { onDismiss, onConfirm, reopen: () => (view.rerender(ui(false)), view.rerender(ui(true))) };
}

/**
 * These helpers are functions so that the query runs again at each use and reads the props after
 * the latest change, not those of an earlier render.
 */
const hourField = () => screen.getByLabelText(clockTexts.hour);
const minuteField = () => screen.getByLabelText(clockTexts.minute);
const shown = () => [hourField().props.value, minuteField().props.value];
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Comparing with true makes a button without any accessibility state count as enabled.
 */
const confirmDisabled = () => button(clockTexts.confirm).props.accessibilityState?.disabled === true;

describe('the time picker dialog', () => {
  test('opens titled at the given time in Persian digits, and confirms the Persian digits typed', () => {
    const { onConfirm, onDismiss } = renderPicker(19, 5);
    expect(screen.getByRole('header', { name: clockTexts.title })).toBeTruthy();
    // The minute 5 has to appear padded, as ۰۵.
    expect(shown()).toEqual(['۱۹', '۰۵']);

    fireEvent.changeText(hourField(), '۸');
    fireEvent.changeText(minuteField(), '۱۵');
    fireEvent.press(button(clockTexts.confirm));
    // Comparing the whole list of calls checks the number of confirmations together with the
    // value.
    expect(onConfirm.mock.calls).toEqual([[{ hours: 8, minutes: 15 }]]);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  test('ASCII and Arabic-Indic digits show in Persian and make the same time', () => {
    const { onConfirm } = renderPicker(7, 0);
    fireEvent.changeText(hourField(), '21');
    // These Arabic-Indic digits look much like the Persian ones but are other characters (٤ is
    // U+0664, ۴ is U+06F4), so the next check proves a real conversion.
    fireEvent.changeText(minuteField(), '٤٥');
    expect(shown()).toEqual(['۲۱', '۴۵']);
    fireEvent.press(button(clockTexts.confirm));
    expect(onConfirm.mock.calls).toEqual([[{ hours: 21, minutes: 45 }]]);
  });

  // The const assertion keeps the second column as the literals 'hour' and 'minute', which the
  // choice of field below compares against.
  test.each([
    ['an hour of 24', 'hour', '24', clockTexts.hourError],
    ['an empty hour', 'hour', '', clockTexts.hourError],
    ['a minute of 60', 'minute', '۶۰', clockTexts.minuteError],
    ['a minute that is not a number', 'minute', '۱x', clockTexts.minuteError],
  ] as const)(
    '%s shows its message and disables the confirm button until fixed',
    (_, field, text, message) => {
      const { onConfirm } = renderPicker(7, 30);
      const input = field === 'hour' ? hourField : minuteField;
      fireEvent.changeText(input(), text);
      expect(screen.getByText(message).props.accessibilityLiveRegion).toBe('polite');
      expect(confirmDisabled()).toBe(true);
      fireEvent.press(button(clockTexts.confirm));
      // The field's return key does not get past the check either.
      fireEvent(minuteField(), 'submitEditing');
      expect(onConfirm).not.toHaveBeenCalled();

      // 9 lies within both 0 to 23 and 0 to 59, so one text repairs whichever field the row broke.
      fireEvent.changeText(input(), '۹');
      expect(screen.queryByText(message)).toBeNull();
      expect(confirmDisabled()).toBe(false);
    },
  );

  // The ways out are passed as functions because their queries can succeed only after the dialog
  // has been rendered inside the test.
  test.each([
    ['the cancel button', () => fireEvent.press(button(clockTexts.cancel))],
    ['a tap beside the dialog', () => fireEvent.press(screen.getByTestId('time-picker-dialog-backdrop'))],
    ['the back key given to the window', () => fireEvent(screen.getByTestId('time-picker'), 'requestClose')],
    ['a back handler', () => act(() => DeviceEventEmitter.emit('hardwareBackPress'))],
  ])('%s dismisses once with no time', (_, leave) => {
    const { onConfirm, onDismiss } = renderPicker(7, 30);
    fireEvent.changeText(hourField(), '۸');
    // The mock does not turn visible off, so the dialog is still rendered afterwards and its
    // cancel button can be pressed a second time.
    leave();
    // A second way out of the same opening (back reaching two listeners) is not a second answer.
    fireEvent.press(button(clockTexts.cancel));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test('the step buttons wrap round each field on its own, and the stepped time is confirmed', () => {
    const { onConfirm } = renderPicker(23, 59);
    // From 23:59 a carry from the minute into the hour would give 01:00; the expected 00:00 shows
    // that neither field moves the other.
    fireEvent.press(button(clockTexts.hourUp));
    fireEvent.press(button(clockTexts.minuteUp));
    expect(shown()).toEqual(['۰۰', '۰۰']);
    fireEvent.press(button(clockTexts.hourDown));
    fireEvent.press(button(clockTexts.minuteDown));
    // The minute goes 0, 59, 58 while the hour goes from 0 back to 23, without borrowing a further
    // hour.
    fireEvent.press(button(clockTexts.minuteDown));
    expect(shown()).toEqual(['۲۳', '۵۸']);

    // A field without a time steps from the time the dialog opened at.
    fireEvent.changeText(hourField(), '');
    fireEvent.press(button(clockTexts.hourDown));
    expect(hourField().props.value).toBe('۲۲');
    fireEvent.press(button(clockTexts.confirm));
    // The hour is one below the opening 23, and the minute keeps the 58 reached by stepping.
    expect(onConfirm.mock.calls).toEqual([[{ hours: 22, minutes: 58 }]]);
  });

  test('each opening starts afresh at the given time and answers again', () => {
    const { onConfirm, onDismiss, reopen } = renderPicker(6, 40);
    // 99 is out of range, so the first opening ends with both a wrong text and a message that must
    // not carry over.
    fireEvent.changeText(hourField(), '99');
    fireEvent.press(button(clockTexts.cancel));
    reopen();
    expect(shown()).toEqual(['۰۶', '۴۰']);
    expect(screen.queryByText(clockTexts.hourError)).toBeNull();
    fireEvent.press(button(clockTexts.confirm));
    // The single dismissal belongs to the first opening; the confirmation after it shows that the
    // limit of one answer holds per opening.
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onConfirm.mock.calls).toEqual([[{ hours: 6, minutes: 40 }]]);
  });
});
