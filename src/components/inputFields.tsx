import React, { useState, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { MaterialIcons } from './icons';

import { colors } from '../constants/colors';
import { ORVIFontStyle } from '../constants/styles';
import { useFormField } from './Form';
import { useControllerText, type TextEditingController } from './textEditingController';

/** The phone keyboard: with it a field takes a 10-digit mobile number and no more. */
export const PHONE_KEYBOARD: KeyboardTypeOptions = 'phone-pad';
export const PHONE_MAX_LENGTH = 10;
export const TEXT_MAX_LENGTH = 30;

// The toolkit's own field colours, where the app names none.
const LABEL_COLOR = '#00000099';
const FOCUSED_COLOR = colors.appBarColor;
const OUTLINE_COLOR = '#00000061';
const ERROR_COLOR = '#D32F2F';
// Icons left at their default colour take the theme's icon colour.
const ICON_COLOR = colors.iconColorGrey;

export interface InputFieldAreaProps {
  hint?: string | null;
  obscure?: boolean | null;
  controller?: TextEditingController | null;
  error?: string | null;
  /** Checks the text when the surrounding form validates: an error text, or null when fine. */
  textValidator?: ((text: string) => string | null | undefined) | null;
  textInputType?: KeyboardTypeOptions | null;
  color?: string | null;
  /** Kept for the callers that pass it; the form field draws its label in its own colours. */
  hintColor?: string | null;
  focusNode?: RefObject<TextInput | null> | null;
}

export interface InputFieldAreaSuffixProps extends InputFieldAreaProps {
  icon?: React.ComponentProps<typeof MaterialIcons>['name'] | null;
  isSuffixVisible?: boolean | null;
  onSearchSubmitted?: ((text: string) => void) | null;
}

export function maxLengthFor(textInputType: KeyboardTypeOptions | null | undefined): number {
  return textInputType === PHONE_KEYBOARD ? PHONE_MAX_LENGTH : TEXT_MAX_LENGTH;
}

/** The field's text: from its controller when it has one, else its own. */
function useFieldText(controller: TextEditingController | null | undefined, maxLength: number) {
  const [own, setOwn] = useState('');
  const fromController = useControllerText(controller ?? NO_CONTROLLER);
  const text = controller ? fromController : own;
  const setText = (next: string) => {
    // Typing and pasting stop at the limit; a page may still set a longer text itself.
    const clipped = next.length > maxLength ? next.slice(0, maxLength) : next;
    if (controller) controller.setText(clipped);
    else setOwn(clipped);
  };
  return [text, setText] as const;
}

// Stands in when no controller is given, so the hook order never changes.
const NO_CONTROLLER = {
  text: '',
  addListener: () => () => undefined,
} as unknown as TextEditingController;

/** Runs the field's check when its form validates; the error shows until the next check. */
function useValidation(textValidator: InputFieldAreaProps['textValidator'], text: string) {
  const [validatorError, setValidatorError] = useState<string | null>(null);
  useFormField({
    validate() {
      const result = textValidator ? (textValidator(text) ?? null) : null;
      setValidatorError(result);
      return result == null;
    },
    reset() {
      setValidatorError(null);
    },
  });
  return validatorError;
}

/** The form field of the sign-in forms: an outlined field with a floating label over a thin underline. */
export function InputFieldArea({
  hint,
  obscure,
  controller,
  error,
  textValidator,
  textInputType,
  color,
  focusNode,
}: InputFieldAreaProps) {
  const maxLength = maxLengthFor(textInputType);
  const [text, setText] = useFieldText(controller, maxLength);
  const [focused, setFocused] = useState(false);
  const validatorError = useValidation(textValidator, text);
  const shownError = validatorError ?? error ?? null;
  const floated = focused || text.length > 0;
  const accent = shownError != null ? ERROR_COLOR : focused ? FOCUSED_COLOR : null;

  return (
    <View style={styles.underlineBox}>
      <View
        style={[
          styles.outline,
          { borderColor: accent ?? OUTLINE_COLOR, borderWidth: accent && focused ? 2 : 1 },
        ]}
      >
        {hint ? (
          <Text
            pointerEvents="none"
            numberOfLines={1}
            style={[floated ? styles.labelFloated : styles.labelInside, { color: accent ?? LABEL_COLOR }]}
          >
            {hint}
          </Text>
        ) : null}
        <TextInput
          ref={focusNode ?? undefined}
          accessibilityLabel={hint ?? undefined}
          value={text}
          onChangeText={setText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          secureTextEntry={obscure === true}
          keyboardType={textInputType ?? 'default'}
          maxLength={maxLength}
          style={[ORVIFontStyle.textfieldStyle(color ?? colors.contentTextColor), styles.fieldInset]}
        />
      </View>
      {shownError != null ? <Text style={styles.errorText}>{shownError}</Text> : null}
    </View>
  );
}

/** The search field: white rounded box, leading icon, placeholder, done key and an optional clear button. */
export function InputFieldAreaSuffix({
  hint,
  obscure,
  controller,
  error,
  textValidator,
  textInputType,
  color,
  hintColor,
  focusNode,
  icon,
  isSuffixVisible,
  onSearchSubmitted,
}: InputFieldAreaSuffixProps) {
  const [text, setText] = useFieldText(controller, TEXT_MAX_LENGTH);
  const validatorError = useValidation(textValidator, text);
  const shownError = validatorError ?? error ?? null;
  const textStyle = ORVIFontStyle.textfieldStyle(color ?? colors.contentTextColor);
  const hintStyle = ORVIFontStyle.textfieldStyle(hintColor ?? colors.titleTextHintColor);

  return (
    <View>
      <View style={styles.suffixBox}>
        {icon ? <MaterialIcons name={icon} size={24} color={ICON_COLOR} style={styles.prefixIcon} /> : null}
        <TextInput
          ref={focusNode ?? undefined}
          accessibilityLabel={hint ?? undefined}
          placeholder={hint ?? undefined}
          placeholderTextColor={hintStyle.color as string}
          value={text}
          onChangeText={setText}
          secureTextEntry={obscure === true}
          keyboardType={textInputType ?? 'default'}
          maxLength={TEXT_MAX_LENGTH}
          returnKeyType="done"
          onSubmitEditing={() => onSearchSubmitted?.(text)}
          style={[textStyle, styles.fieldInset, styles.suffixField]}
        />
        {isSuffixVisible === true ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear"
            onPress={() => setText('')}
            style={styles.clearButton}
            hitSlop={4}
          >
            <MaterialIcons name="close" size={24} color={ICON_COLOR} />
          </Pressable>
        ) : null}
      </View>
      {shownError != null ? <Text style={styles.errorText}>{shownError}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  underlineBox: { borderBottomWidth: 0.5, borderBottomColor: colors.titleTextColor },
  outline: { borderRadius: 4, marginTop: 8 },
  labelInside: {
    position: 'absolute',
    left: 5,
    top: 15,
    fontSize: 16,
  },
  labelFloated: {
    position: 'absolute',
    left: 8,
    top: -9,
    fontSize: 12,
    paddingHorizontal: 4,
    // The gap in the outline around the floated label.
    backgroundColor: colors.appBackgroundColor,
    zIndex: 1,
  },
  fieldInset: { paddingLeft: 5, paddingTop: 15, paddingRight: 30, paddingBottom: 10 },
  errorText: { color: ERROR_COLOR, fontSize: 12, paddingHorizontal: 12, paddingTop: 4 },
  suffixBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.whiteColor,
    borderColor: colors.whiteColor,
    borderWidth: 0.5,
    borderRadius: 15,
    paddingLeft: 10,
    paddingTop: 5,
    paddingRight: 5,
    paddingBottom: 5,
  },
  prefixIcon: { marginRight: 4 },
  // A text input keeps a natural width of its own; without a zero minimum it pushes the clear
  // button out of the box on a narrow screen. The white box is the field's frame, so the
  // browser's focus outline is left out.
  suffixField: { flex: 1, minWidth: 0, outlineWidth: 0 },
  clearButton: { padding: 8, flexShrink: 0 },
});
