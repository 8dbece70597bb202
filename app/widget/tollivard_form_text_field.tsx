import * as Haptics from 'expo-haptics';
import { Eye, EyeOff } from '@core/widgets/icons';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';

import { TollivardColors } from '@core/core/tollivard_theme';

/** A field's rule: the error text to show, or nothing when the value is fine. */
export type FieldValidator<T> = (value: T) => string | null | undefined;

export interface FormFieldHandle {
  /** Runs the field's validator and shows its error text; true when there is none. */
  validate(): boolean;
  save(): void;
}

/**
 * The state of one form: its fields validate and save together, and it hears of every change.
 * Fields are validated only when `validate()` is called.
 */
export class TollivardFormController {
  private readonly fields = new Set<FormFieldHandle>();

  constructor(private readonly onChanged?: () => void) {}

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field (each shows its own error) and tells whether all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  /** Hands every field's value to its `onSaved`. */
  save(): void {
    for (const field of this.fields) field.save();
  }

  fieldDidChange(): void {
    this.onChanged?.();
  }
}

const FormContext = createContext<TollivardFormController | null>(null);

/** Makes `controller` the form of the fields inside it. */
export function TollivardForm({ controller, children }: { controller: TollivardFormController; children: ReactNode }): ReactElement {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

/** Ties a field to the surrounding form; the error text stays until the next validation. */
export function useFormField<T>(
  value: T,
  validator: FieldValidator<T> | undefined,
  onSaved: ((value: T) => void) | undefined,
): { errorText: string | null; didChange: () => void } {
  const form = useContext(FormContext);
  const [errorText, setErrorText] = useState<string | null>(null);
  const latest = useRef({ value, validator, onSaved });
  useLayoutEffect(() => {
    latest.current = { value, validator, onSaved };
  });

  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const { validator: check, value: current } = latest.current;
        const error = check?.(current) ?? null;
        setErrorText(error);
        return error === null;
      },
      save: () => latest.current.onSaved?.(latest.current.value),
    });
  }, [form]);

  return { errorText, didChange: () => form?.fieldDidChange() };
}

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

export interface TollivardFormTextFieldProps extends PassedTextInputProps {
  labelText: string;
  isPassword?: boolean;
  /** The field's text and its change handler stand for the text controller. */
  value?: string;
  onChangeText?: (text: string) => void;
  /** Lets the page move the focus here (for example from the previous field's submit). */
  focusNode?: Ref<TextInput>;
  validator?: FieldValidator<string>;
  onSaved?: (value: string) => void;
  onFieldSubmitted?: (value: string) => void;
  textInputAction?: ReturnKeyTypeOptions;
  enabled?: boolean;
  testID?: string;
}

const EYE_COLOR = '#6B6B6B';
const OUTLINE_COLOR = '#8E9099';

export function TollivardFormTextField({
  labelText,
  isPassword = false,
  value,
  onChangeText,
  focusNode,
  validator,
  onSaved,
  onFieldSubmitted,
  textInputAction,
  enabled = true,
  testID = 'tollivardFormTextField',
  onFocus,
  onBlur,
  autoCapitalize = 'none',
  ...passed
}: TollivardFormTextFieldProps): ReactElement {
  const [isTextVisible, setIsTextVisible] = useState(false);
  const [ownText, setOwnText] = useState('');
  const [focused, setFocused] = useState(false);
  const text = value ?? ownText;
  const { errorText, didChange } = useFormField(text, validator, onSaved);

  const changeText = (next: string) => {
    if (value === undefined) setOwnText(next);
    onChangeText?.(next);
    didChange();
  };

  const toggleVisibility = () => {
    void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
    setIsTextVisible((visible) => !visible);
  };

  const floated = focused || text.length > 0;
  const outlineColor = errorText !== null ? TollivardColors.error : focused ? TollivardColors.text : OUTLINE_COLOR;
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
