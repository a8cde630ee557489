import { forwardRef, useEffect, useId, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { useMTheme } from '#/base/theme/ThemeContext';
import { announcer } from '#/platform/announce/announce';

/**
 * A field's message, announced when it appears or changes. The web page reads it out as an alert
 * and ties it to the field; the phones' screen readers skip new alerts, so they are told.
 */
function useFieldError(error: string | undefined) {
  const errorId = `field-error-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  useEffect(() => {
    if (error && Platform.OS !== 'web') announcer.announce(error);
  }, [error]);
  return {
    errorId,
    describedBy: error ? ({ 'aria-describedby': errorId } as object) : {},
  };
}

export interface MTextFieldProps {
  value: string;
  onChangeText?: (text: string) => void;
  /** The field's own label, floating above the text once the field has focus or content. */
  label?: string;
  /** Accessible name when the label is drawn outside the field. */
  accessibilityLabel?: string;
  hint?: string;
  /** The message of a failed check, shown under the field. */
  error?: string;
  secureTextEntry?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoCorrect?: boolean;
  autoComplete?: TextInputProps['autoComplete'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  multiline?: boolean;
  /** The most characters the field takes; a counter shows once the text is near it. */
  maxLength?: number;
  /** Fill the field with the look's input fill colour. */
  filled?: boolean;
  readOnly?: boolean;
  /** Called on a tap of the field (e.g. to open a picker); the field stays editable. */
  onPress?: () => void;
  onSubmitEditing?: () => void;
  /** Drawn at the end of the field. */
  suffix?: ReactNode;
  style?: StyleProp<ViewStyle>;
  inputStyle?: TextInputProps['style'];
  testID?: string;
}

/** A text field in the look's underline style. */
export const MTextField = forwardRef<TextInput, MTextFieldProps>(function MTextField(
  {
    value,
    onChangeText,
    label,
    accessibilityLabel,
    hint,
    error,
    secureTextEntry,
    keyboardType,
    autoCorrect,
    autoComplete,
    autoCapitalize,
    multiline = false,
    maxLength,
    filled = false,
    readOnly = false,
    onPress,
    onSubmitEditing,
    suffix,
    style,
    inputStyle,
    testID,
  },
  ref,
) {
  const theme = useMTheme();
  const decoration = theme.inputDecorationTheme;
  const [focused, setFocused] = useState(false);
  const hasError = !!error;
  const { errorId, describedBy } = useFieldError(error);
  const line = hasError
    ? focused
      ? decoration.lines.focusedError
      : decoration.lines.error
    : focused
      ? decoration.lines.focused
      : readOnly
        ? decoration.lines.default
        : decoration.lines.enabled;
  const floated = focused || value.length > 0 || !!hint;
  const fill = filled
    ? (decoration.fill ?? theme.colors.inputFill)
    : decoration.fill && theme.brightness === 'dark'
      ? decoration.fill
      : undefined;

  return (
    <View style={style}>
      <View
        style={[
          styles.box,
          multiline && styles.multilineBox,
          {
            backgroundColor: fill,
            borderTopLeftRadius: decoration.topRadius,
            borderTopRightRadius: decoration.topRadius,
            borderBottomColor: line.color,
            borderBottomWidth: line.width,
            paddingBottom: 2 - line.width + 8,
          },
        ]}
      >
        {label ? (
          // A blank line while the label rests, so the field keeps its height when the label floats up.
          <Text
            accessible={false}
            aria-hidden
            style={[
              styles.floatingLabel,
              decoration.floatingLabel,
              hasError && { color: theme.colors.error },
            ]}
            onPress={onPress}
          >
            {floated ? label : '\u00A0'}
          </Text>
        ) : null}
        <View style={[styles.row, multiline && styles.multilineRow]}>
          {label && !floated ? (
            <View style={[styles.restingLabel, multiline && styles.restingLabelTop]}>
              <Text accessible={false} aria-hidden style={decoration.label}>
                {label}
              </Text>
            </View>
          ) : null}
          <TextInput
            ref={ref}
            value={value}
            onChangeText={onChangeText}
            placeholder={floated || !label ? hint : undefined}
            placeholderTextColor={decoration.hint.color as string}
            accessibilityLabel={accessibilityLabel ?? label ?? hint}
            accessibilityHint={error}
            aria-invalid={hasError}
            {...describedBy}
            secureTextEntry={secureTextEntry}
            keyboardType={keyboardType}
            autoCorrect={autoCorrect}
            autoComplete={autoComplete}
            autoCapitalize={autoCapitalize}
            spellCheck={autoCorrect}
            multiline={multiline}
            maxLength={maxLength}
            editable={!readOnly}
            readOnly={readOnly}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            {...(onPress
              ? Platform.OS === 'web'
                ? ({ onClick: onPress } as object)
                : { onPressIn: onPress }
              : {})}
            onSubmitEditing={onSubmitEditing}
            textAlignVertical={multiline ? 'top' : 'center'}
            testID={testID}
            style={[
              styles.input,
              { color: theme.colors.bodyText },
              !value && hint ? [decoration.hint, { color: theme.colors.bodyText }] : null,
              multiline && styles.multilineInput,
              { outlineStyle: 'none' } as never,
              inputStyle,
            ]}
          />
          {suffix ? <View style={styles.suffix}>{suffix}</View> : null}
        </View>
      </View>
      {hasError ? (
        <Text
          role="alert"
          nativeID={errorId}
          numberOfLines={decoration.errorMaxLines}
          style={[styles.error, decoration.error]}
          testID={testID ? `${testID}-error` : undefined}
        >
          {error}
        </Text>
      ) : null}
      {maxLength !== undefined && value.length >= maxLength * COUNTER_FROM ? (
        <Text
          aria-live="polite"
          accessibilityLabel={`${value.length} of ${maxLength} characters`}
          style={[
            styles.counter,
            theme.textTheme.bodySmall,
            { color: value.length >= maxLength ? theme.colors.error : theme.colors.bodyText },
          ]}
          testID={testID ? `${testID}-counter` : undefined}
        >
          {`${value.length} / ${maxLength}`}
        </Text>
      ) : null}
    </View>
  );
});

/** The share of `maxLength` from which the counter shows. */
const COUNTER_FROM = 0.9;

/** A field that looks like a text field and opens something on a tap (a list, a search). */
export function MFieldButton({
  label,
  value,
  placeholder,
  onPress,
  error,
  accessibilityLabel,
  disabled = false,
  testID,
}: {
  label?: string;
  value: string;
  placeholder?: string;
  onPress: () => void;
  error?: string;
  accessibilityLabel: string;
  /** Shown dimmed and not opened (a choice that does not apply now). */
  disabled?: boolean;
  testID?: string;
}) {
  const theme = useMTheme();
  const decoration = theme.inputDecorationTheme;
  const line = error ? decoration.lines.error : decoration.lines.enabled;
  const { errorId, describedBy } = useFieldError(error);
  return (
    <View>
      <Pressable
        role="button"
        accessibilityRole="button"
        accessibilityLabel={`${accessibilityLabel}${value ? `, ${value}` : ''}`}
        accessibilityState={{ disabled }}
        aria-disabled={disabled}
        aria-invalid={!!error}
        accessibilityHint={error}
        {...describedBy}
        disabled={disabled}
        onPress={onPress}
        testID={testID}
        style={[
          styles.box,
          disabled && styles.disabled,
          {
            backgroundColor: decoration.fill,
            borderTopLeftRadius: decoration.topRadius,
            borderTopRightRadius: decoration.topRadius,
            borderBottomColor: line.color,
            borderBottomWidth: line.width,
          },
        ]}
      >
        {label ? <Text style={[styles.floatingLabel, decoration.floatingLabel]}>{label}</Text> : null}
        <View style={styles.row}>
          <Text
            style={[
              styles.input,
              styles.fieldText,
              { color: value ? theme.colors.bodyText : decoration.iconColor },
            ]}
          >
            {value || placeholder || ' '}
          </Text>
          <Text aria-hidden accessible={false} style={{ color: decoration.iconColor }}>
            ▾
          </Text>
        </View>
      </Pressable>
      {error ? (
        <Text role="alert" nativeID={errorId} style={[styles.error, decoration.error]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 12, paddingTop: 8, minHeight: 52, justifyContent: 'flex-end' },
  multilineBox: { flex: 1, justifyContent: 'flex-start' },
  // The text area itself fills the box, so long texts use all of it instead of a strip at its top.
  multilineRow: { flex: 1, alignItems: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  floatingLabel: { fontSize: 12 },
  // Over the empty text, where the typed text will be; touches go through to the field.
  restingLabel: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  restingLabelTop: { justifyContent: 'flex-start', paddingTop: 6 },
  input: { flex: 1, fontSize: 16, paddingVertical: 6, minHeight: 32 },
  multilineInput: { minHeight: 120, flexGrow: 1 },
  fieldText: { paddingVertical: 8 },
  disabled: { opacity: 0.45 },
  // A 48-unit touch target at the end of the field, without making the field taller than the others.
  suffix: { marginVertical: -8 },
  error: { marginTop: 4, marginLeft: 12 },
  counter: { marginTop: 4, marginRight: 12, textAlign: 'right' },
});
