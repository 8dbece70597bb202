/*
 * Draws an outlined text input with a floating label, an optional eye button and an error line.
 * The exported component picks one of two paths: with a form and a name, a bound wrapper feeds the
 * form's value and error into the view; otherwise the view is used directly and holds the text
 * itself unless the caller passes a value. Typing goes through the view's change handler, then to
 * the form if there is one, and last to the page's callback. Focus and password visibility are
 * kept in the view in both cases.
 */
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import { useState, type ReactElement, type Ref } from 'react';
import type { FieldValues } from 'react-hook-form';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';

import { useFormField, type FieldValidator, type FormFieldBinding } from '@app/widget/tollivard_form';
import { TollivardColors } from '@core/core/tollivard_theme';
import { haptic } from '@platform/haptics/haptics';
import { tr } from '@platform/i18n/i18n';

/**
 * The native props a caller may still hand through. Those left out are set by the view, exposed
 * under another name (`focusNode` for `ref`, `textInputAction` for `returnKeyType`) or, like
 * `placeholder`, not offered. `onFocus` and `onBlur` stay in, since the view calls them after its
 * own handling.
 */
type PassedTextInputProps = Omit<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'secureTextEntry'
  | 'editable'
  | 'onSubmitEditing'
  | 'returnKeyType'
  | 'autoCorrect'
  | 'spellCheck'
  | 'placeholder'
  | 'style'
  | 'ref'
>;

interface TextFieldViewProps extends PassedTextInputProps {
  labelText: string;
  /**
   * Besides hiding the text and adding the eye, this turns autocorrection and spell checking off.
   */
  isPassword?: boolean;
  /** The field's text and its change handler stand for the text controller. */
  value?: string;
  /**
   * Called after the new text has been handed to the form or to the field's own state.
   */
  onChangeText?: (text: string) => void;
  /** Lets the page move the focus here (for example from the previous field's submit). */
  focusNode?: Ref<TextInput>;
  /** Shown under the field while set. */
  errorText?: string | null;
  onFieldSubmitted?: (value: string) => void;
  textInputAction?: ReturnKeyTypeOptions;
  /**
   * When false, the input cannot be edited and the whole field is drawn at half opacity.
   */
  enabled?: boolean;
  /**
   * Also the prefix of the error text's id: `emailField` gives `emailFieldError`.
   */
  testID?: string;
}

const EYE_COLOR = TollivardColors.fieldIcon;
const OUTLINE_COLOR = TollivardColors.fieldOutline;

/**
 * The app's outlined text field. Given a form and a field name, its text and error belong to that
 * form; otherwise it keeps its own text.
 */
export type TollivardFormTextFieldProps<T extends FieldValues = FieldValues> = TextFieldViewProps &
  Partial<Omit<FormFieldBinding<T, string>, 'validator'>> & { validator?: FieldValidator<string> };

export function TollivardFormTextField<T extends FieldValues>({ form, name, validator, ...view }: TollivardFormTextFieldProps<T>): ReactElement {
  // Both are needed to bind; with only one of them the field falls back to its own text and the
  // validator is not used. The form hook lives in a separate component so that it is not called
  // conditionally. A field that switches between the two paths is remounted and loses its focus
  // and visibility state.
  if (form && name) return <BoundTextField form={form} name={name} validator={validator} {...view} />;
  return <TextFieldView {...view} />;
}

/**
 * The form's value and error are set after the spread, so they win over any the caller passed. A
 * missing form value becomes an empty string, because `undefined` would make the view switch to
 * its own text.
 */
function BoundTextField<T extends FieldValues>({ form, name, validator, onChangeText, ...view }: TextFieldViewProps & FormFieldBinding<T, string>) {
  const field = useFormField({ form, name, validator });
  return (
    <TextFieldView
      {...view}
      value={field.value ?? ''}
      errorText={field.errorText}
      onChangeText={(text) => {
        // The form comes first, so a page callback that reads the form already finds the new text
        // there.
        field.onChange(text);
        onChangeText?.(text);
      }}
    />
  );
}

function TextFieldView({
  labelText,
  isPassword = false,
  value,
  onChangeText,
  focusNode,
  errorText = null,
  onFieldSubmitted,
  textInputAction,
  enabled = true,
  testID = 'tollivardFormTextField',
  onFocus,
  onBlur,
  autoCapitalize = 'none',
  ...passed
}: TextFieldViewProps): ReactElement {
  const [isTextVisible, setIsTextVisible] = useState(false);
  const [ownText, setOwnText] = useState('');
  const [focused, setFocused] = useState(false);
  // Only `undefined` or null falls back to the own text. An empty string counts as a given value,
  // so a caller can clear the field.
  const text = value ?? ownText;

  const changeText = (next: string) => {
    // With a value from outside nothing is stored here; the display changes only when the caller
    // passes the new text back.
    if (value === undefined) setOwnText(next);
    onChangeText?.(next);
  };

  const toggleVisibility = () => {
    haptic('medium');
    setIsTextVisible((visible) => !visible);
  };

  // The label rests inside the empty field like a placeholder and moves up on focus or once there
  // is text, so it does not cover what is typed.
  const floated = focused || text.length > 0;
  // An error outranks focus: a focused field with an error keeps the error colour.
  const outlineColor = errorText !== null ? TollivardColors.error : focused ? TollivardColors.text : OUTLINE_COLOR;
  // The icon shows what a press will do: an open eye while the text is hidden, a crossed one while
  // it is visible.
  const EyeIcon = isTextVisible ? EyeOff : Eye;

  return (
    <View style={!enabled && styles.disabled}>
      <View style={[styles.outline, { borderColor: outlineColor }]}>
        <TextInput
          {...passed}
          ref={focusNode}
          testID={testID}
          accessibilityLabel={labelText}
          value={text}
          onChangeText={changeText}
          onSubmitEditing={(event) => onFieldSubmitted?.(event.nativeEvent.text)}
          onFocus={(event) => {
            // This handler replaces the caller's on the input, so the caller's has to be called
            // from here.
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          returnKeyType={textInputAction}
          editable={enabled}
          secureTextEntry={isPassword && !isTextVisible}
          autoCorrect={!isPassword}
          spellCheck={!isPassword}
          autoCapitalize={autoCapitalize}
          style={styles.input}
        />
        {isPassword ? (
          <Pressable
            testID="passwordVisibilityToggle"
            accessibilityRole="button"
            accessibilityLabel={tr(isTextVisible ? 'a11y_hide_password' : 'a11y_show_password')}
            accessibilityState={{ checked: isTextVisible }}
            onPress={toggleVisibility}
            style={styles.eye}
          >
            <EyeIcon size={28} color={EYE_COLOR} />
          </Pressable>
        ) : null}
        <Text style={[styles.label, floated ? styles.labelFloated : styles.labelResting]} numberOfLines={1}>
          {labelText}
        </Text>
      </View>
      {errorText !== null ? (
        <Text testID={`${testID}Error`} style={styles.error}>
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The resting label's left 25 and top 16 repeat the input's padding, so it sits where the text
 * begins; change them together. Floated, left 20 plus padding 5 gives the same 25, and the page
 * background hides the outline behind it. The label lies over the input, so it lets touches
 * through.
 */
const styles = StyleSheet.create({
  disabled: {
    opacity: 0.5,
  },
  outline: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 35,
  },
  input: {
    flex: 1,
    paddingHorizontal: 25,
    paddingVertical: 16,
    color: TollivardColors.text,
    fontSize: 16,
  },
  eye: {
    paddingRight: 16,
  },
  label: {
    position: 'absolute',
    color: OUTLINE_COLOR,
    pointerEvents: 'none',
  },
  labelResting: {
    left: 25,
    top: 16,
    fontSize: 16,
  },
  labelFloated: {
    left: 20,
    top: -9,
    paddingHorizontal: 5,
    fontSize: 12,
    backgroundColor: TollivardColors.pageBackground,
  },
  error: {
    color: TollivardColors.error,
    fontSize: 12,
    marginTop: 6,
    paddingHorizontal: 25,
  },
});
