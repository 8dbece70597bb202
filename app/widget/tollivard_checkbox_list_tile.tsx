import { Check } from '@core/widgets/icons';
import { useState, type ReactElement, type ReactNode } from 'react';
import type { FieldValues } from 'react-hook-form';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useFormField, type FormFieldBinding } from '@app/widget/tollivard_form';
import { lineHeight, TollivardColors } from '@core/core/tollivard_theme';
import { haptic } from '@platform/haptics/haptics';

const CHECKED_COLOR = TollivardColors.checkbox;
const UNCHECKED_BORDER = TollivardColors.secondaryText;
const ERROR_FONT_SIZE = 14;

interface CheckboxViewProps {
  title: ReactNode;
  /** Whether the listener may change it. */
  enabled?: boolean;
  onChanged?: (value: boolean) => void;
  testID?: string;
}

interface CheckboxState {
  checked: boolean;
  setChecked: (value: boolean) => void;
  errorText: string | null;
}

export type TollivardCheckboxListTileProps<T extends FieldValues = FieldValues> = CheckboxViewProps & Partial<FormFieldBinding<T, boolean>>;

/**
 * A field of one boolean, false at first, shown as a checkbox before its title. Given a form and a
 * field name, its value and error belong to that form; otherwise it keeps its own value.
 */
export function TollivardCheckboxListTile<T extends FieldValues>({ form, name, validator, ...view }: TollivardCheckboxListTileProps<T>): ReactElement {
  if (form && name) return <BoundCheckbox form={form} name={name} validator={validator} {...view} />;
  return <OwnCheckbox {...view} />;
}

function BoundCheckbox<T extends FieldValues>({ form, name, validator, ...view }: CheckboxViewProps & FormFieldBinding<T, boolean>) {
  const field = useFormField({ form, name, validator });
  return <CheckboxView {...view} checked={field.value === true} setChecked={field.onChange} errorText={field.errorText} />;
}

function OwnCheckbox(view: CheckboxViewProps) {
  const [checked, setChecked] = useState(false);
  return <CheckboxView {...view} checked={checked} setChecked={setChecked} errorText={null} />;
}

function CheckboxView({
  title,
  enabled = true,
  onChanged,
  testID = 'tollivardCheckboxListTile',
  checked,
  setChecked,
  errorText,
}: CheckboxViewProps & CheckboxState): ReactElement {
  const toggle = () => {
    haptic('light');
    const next = !checked;
    setChecked(next);
    onChanged?.(next);
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked, disabled: !enabled }}
      disabled={!enabled}
      onPress={toggle}
      style={[styles.tile, errorText !== null ? styles.dense : styles.regular]}
    >
      <View style={styles.boxArea}>
        <View
          testID={`${testID}Box`}
          style={[styles.box, checked ? styles.boxChecked : styles.boxUnchecked, !enabled && styles.boxDisabled]}
        >
          {checked ? <Check size={14} color={TollivardColors.text} strokeWidth={3} /> : null}
        </View>
      </View>
      <View style={styles.texts}>
        {typeof title === 'string' ? <Text style={styles.title}>{title}</Text> : title}
        {errorText !== null ? (
          <Text testID={`${testID}Error`} style={styles.error}>
            {errorText}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 0,
  },
  regular: {
    minHeight: 56,
  },
  dense: {
    minHeight: 48,
  },
  boxArea: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  box: {
    width: 18,
    height: 18,
    borderRadius: 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: {
    backgroundColor: CHECKED_COLOR,
    borderColor: CHECKED_COLOR,
  },
  boxUnchecked: {
    borderColor: UNCHECKED_BORDER,
  },
  boxDisabled: {
    opacity: 0.38,
  },
  texts: {
    flex: 1,
  },
  title: {
    color: TollivardColors.text,
    fontSize: 16,
  },
  error: {
    color: TollivardColors.error,
    fontSize: ERROR_FONT_SIZE,
    lineHeight: lineHeight(ERROR_FONT_SIZE, 1.25),
    paddingVertical: 10,
    transform: [{ translateX: -5 }],
  },
});
