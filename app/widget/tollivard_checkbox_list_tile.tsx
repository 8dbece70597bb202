import Check from 'lucide-react-native/icons/check';
import { useState, type ReactElement, type ReactNode } from 'react';
import type { FieldValues } from 'react-hook-form';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useFormField, type FormFieldBinding } from '@app/widget/tollivard_form';
import { lineHeight, TollivardColors } from '@core/core/tollivard_theme';
import { haptic } from '@platform/haptics/haptics';

const CHECKED_COLOR = TollivardColors.checkbox;
const UNCHECKED_BORDER = TollivardColors.secondaryText;
const ERROR_FONT_SIZE = 14;
const BOX_AREA = 40;
const BOX_GAP = 8;

interface CheckboxViewProps {
  title: ReactNode;
  /** What screen readers announce for the box; the title's text when it is a text. */
  label?: string;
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
  label,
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

  // The box is the one control; the title beside it ticks it too, except for links inside it,
  // which stay controls of their own (a link inside the checkbox could not be reached).
  return (
    <View testID={`${testID}Tile`} style={errorText !== null ? styles.dense : styles.regular}>
      <View style={styles.tile}>
        <Pressable
          testID={testID}
          accessibilityRole="checkbox"
          accessibilityState={{ checked, disabled: !enabled }}
          aria-checked={checked}
          accessibilityLabel={label ?? (typeof title === 'string' ? title : undefined)}
          disabled={!enabled}
          onPress={toggle}
          style={styles.boxArea}
        >
          <View
            testID={`${testID}Box`}
            style={[styles.box, checked ? styles.boxChecked : styles.boxUnchecked, !enabled && styles.boxDisabled]}
          >
            {checked ? <Check size={14} color={TollivardColors.text} strokeWidth={3} /> : null}
          </View>
        </Pressable>
        <Text testID={`${testID}Title`} style={styles.title} onPress={enabled ? toggle : undefined}>
          {title}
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
    width: BOX_AREA,
    height: BOX_AREA,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: BOX_GAP,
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
  title: {
    flex: 1,
    color: TollivardColors.text,
    fontSize: 16,
  },
  error: {
    // under the title, not under the box
    marginLeft: BOX_AREA + BOX_GAP,
    color: TollivardColors.error,
    fontSize: ERROR_FONT_SIZE,
    lineHeight: lineHeight(ERROR_FONT_SIZE, 1.25),
    paddingVertical: 10,
    transform: [{ translateX: -5 }],
  },
});
