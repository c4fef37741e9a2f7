import { useCallback, useRef, useState, type ComponentRef, type RefObject } from 'react';
import { Modal as SystemModal, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TextButton, TouchIconButton } from '../theme/buttons';
import { useScaledText } from '../theme/textScale';

import { font } from '../theme/fonts';
import { Text } from '../theme/Text';
import { colors } from '../theme/theme';
import { useBackHandler, useKeyboardInset } from '../platform/DeviceContext';
import { Dialog, Modal, TextInput } from './paperParts';
import {
  checkClockFields,
  clockFieldText,
  clockTexts,
  maxHour,
  maxMinute,
  parseClockField,
  stepClockField,
  typedFieldText,
  type ClockFields,
} from './clockFields';

// The toolkit's field forwards to the platform's, and its ref type asks for both.
type FieldHandle = ComponentRef<typeof TextInput> & NativeTextInput;

export type PickedTime = { hours: number; minutes: number };

export type TimePickerDialogProps = {
  visible: boolean;
  /** The time the dialog opens at, on a 24-hour clock. */
  hours: number;
  minutes: number;
  /** Cancelled: the cancel button, a tap beside the dialog, or the back action. */
  onDismiss(): void;
  onConfirm(time: PickedTime): void;
};

/**
 * A 24-hour time dialog with an hour and a minute field that take Persian, Arabic-Indic and ASCII digits, a step
 * button above and below each, and an inline message for a field that holds no time.
 */
export function TimePickerDialog({ visible, hours, minutes, onDismiss, onConfirm }: TimePickerDialogProps) {
  // Mounted for each opening afresh: the fields start at the given time and the opening answers once.
  return visible ? (
    <OpenPicker initial={{ hour: hours, minute: minutes }} onDismiss={onDismiss} onConfirm={onConfirm} />
  ) : null;
}

function OpenPicker({
  initial,
  onDismiss,
  onConfirm,
}: {
  initial: { hour: number; minute: number };
  onDismiss(): void;
  onConfirm(time: PickedTime): void;
}) {
  const answered = useRef(false);
  // Whichever way the opening ends first is its answer (the back action can reach the window and a handler).
  const finish = useCallback(
    (time: PickedTime | undefined) => {
      if (answered.current) return;
      answered.current = true;
      if (time) onConfirm(time);
      else onDismiss();
    },
    [onConfirm, onDismiss],
  );

  return (
    // A window of its own, so that the dialog stands above the sheet, which is one too.
    <SystemModal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={() => finish(undefined)}
      aria-label={clockTexts.title}
      testID="time-picker"
    >
      <PickerContent initial={initial} onFinish={finish} />
    </SystemModal>
  );
}

function PickerContent({
  initial,
  onFinish,
}: {
  initial: { hour: number; minute: number };
  onFinish(time: PickedTime | undefined): void;
}) {
  const [fields, setFields] = useState<ClockFields>(() => ({
    hour: clockFieldText(initial.hour),
    minute: clockFieldText(initial.minute),
  }));
  const minuteField = useRef<FieldHandle>(null);
  const keyboardInset = useKeyboardInset();
  const insets = useSafeAreaInsets();
  const { colors: scheme } = useTheme();
  const check = checkClockFields(fields);
  const errors = [check.hourError, check.minuteError].filter((e) => e !== undefined);

  // Android gives the back key to the modal window; a platform without such windows (the browser preview) has
  // only the back handlers, and the newest one is asked first.
  useBackHandler(() => {
    onFinish(undefined);
    return true;
  });

  const step = (field: keyof ClockFields, by: 1 | -1) =>
    setFields((current) => {
      const max = field === 'hour' ? maxHour : maxMinute;
      // A field that holds no time steps from the time the dialog opened at.
      const value = parseClockField(current[field], max) ?? initial[field];
      return { ...current, [field]: clockFieldText(stepClockField(value, by, max)) };
    });
  const type = (field: keyof ClockFields, text: string) =>
    setFields((current) => ({ ...current, [field]: typedFieldText(text) }));
  const confirm = () => {
    if (check.time) onFinish(check.time);
  };

  return (
    <View style={styles.frame}>
      <Modal
        visible
        onDismiss={() => onFinish(undefined)}
        overlayAccessibilityLabel={clockTexts.close}
        // The dialog is centred in the screen above the keyboard, which covers the system bar too (the toolkit's
        // own margins are the safe area's).
        style={[styles.centre, { marginTop: insets.top, marginBottom: insets.bottom + keyboardInset }]}
        contentContainerStyle={[styles.dialog, { backgroundColor: scheme.elevation.level3 }]}
        testID="time-picker-dialog"
      >
        <Dialog.Title style={styles.title}>{clockTexts.title}</Dialog.Title>
        <Dialog.Content style={styles.content}>
          {/* A clock reads hour, then minute, from left to right in Persian too. */}
          <View style={styles.clock}>
            <ClockField
              label={clockTexts.hour}
              value={fields.hour}
              error={check.hourError !== undefined}
              up={clockTexts.hourUp}
              down={clockTexts.hourDown}
              onChangeText={(text) => type('hour', text)}
              onStep={(by) => step('hour', by)}
              returnKeyType="next"
              onSubmitEditing={() => minuteField.current?.focus()}
            />
            <Text style={styles.separator} importantForAccessibility="no-hide-descendants" aria-hidden>
              :
            </Text>
            <ClockField
              label={clockTexts.minute}
              value={fields.minute}
              error={check.minuteError !== undefined}
              up={clockTexts.minuteUp}
              down={clockTexts.minuteDown}
              onChangeText={(text) => type('minute', text)}
              onStep={(by) => step('minute', by)}
              returnKeyType="done"
              onSubmitEditing={confirm}
              inputRef={minuteField}
            />
          </View>
          {/* Always there, so that a screen reader hears each message as it appears. */}
          <Text accessibilityLiveRegion="polite" aria-live="polite" style={styles.error}>
            {errors.join('\n')}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <TextButton onPress={() => onFinish(undefined)} labelStyle={styles.action}>
            {clockTexts.cancel}
          </TextButton>
          <TextButton disabled={check.time === undefined} onPress={confirm} labelStyle={styles.action}>
            {clockTexts.confirm}
          </TextButton>
        </Dialog.Actions>
      </Modal>
    </View>
  );
}

function ClockField({
  label,
  value,
  error,
  up,
  down,
  onChangeText,
  onStep,
  returnKeyType,
  onSubmitEditing,
  inputRef,
}: {
  label: string;
  value: string;
  error: boolean;
  up: string;
  down: string;
  onChangeText(text: string): void;
  onStep(by: 1 | -1): void;
  returnKeyType: 'next' | 'done';
  onSubmitEditing(): void;
  inputRef?: RefObject<FieldHandle | null>;
}) {
  return (
    <View style={styles.field}>
      <TouchIconButton
        icon="round/add"
        iconColor={colors.primary}
        accessibilityLabel={up}
        onPress={() => onStep(1)}
      />
      <TextInput
        ref={inputRef}
        mode="outlined"
        value={value}
        onChangeText={onChangeText}
        accessibilityLabel={label}
        error={error}
        keyboardType="number-pad"
        selectTextOnFocus
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        style={useScaledText(styles.input)}
        contentStyle={useScaledText(styles.inputText)}
      />
      <Text variant="bodySmall" style={styles.caption} importantForAccessibility="no" aria-hidden>
        {label}
      </Text>
      <TouchIconButton
        icon="round/remove"
        iconColor={colors.primary}
        accessibilityLabel={down}
        onPress={() => onStep(-1)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  centre: { alignItems: 'center', paddingHorizontal: 26 },
  // The shape of the toolkit's own dialogs: 28 corners on its raised surface.
  dialog: { width: '100%', maxWidth: 360, borderRadius: 28, elevation: 24 },
  title: { ...font(700), color: colors.onSurface },
  content: { paddingBottom: 4 },
  clock: { direction: 'ltr', flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  field: { alignItems: 'center' },
  input: { width: 96, height: 72, fontSize: 34, backgroundColor: colors.surface },
  inputText: { ...font(500), textAlign: 'center', paddingHorizontal: 0 },
  // Level with the fields, which have their caption below them.
  separator: {
    ...font(500),
    fontSize: 34,
    lineHeight: 72,
    color: colors.onSurface,
    marginHorizontal: 10,
    marginBottom: 20,
  },
  caption: { ...font(400), color: colors.muted, marginTop: 4 },
  error: { ...font(500), fontSize: 14, lineHeight: 14 * 1.7, color: colors.error, marginTop: 4 },
  action: { ...font(600) },
});
