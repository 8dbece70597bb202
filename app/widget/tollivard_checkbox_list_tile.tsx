import * as Haptics from 'expo-haptics';
import { Check } from '@core/widgets/icons';
import { useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useFormField, type FieldValidator } from '@app/widget/tollivard_form_text_field';
import { lineHeight, TollivardColors } from '@core/core/tollivard_theme';

const CHECKED_COLOR = '#586B8F';
const UNCHECKED_BORDER = '#A9AFB3';
const ERROR_FONT_SIZE = 14;

export interface TollivardCheckboxListTileProps {
  title: ReactNode;
  /** Whether the listener may change it. */
  enabled?: boolean;
  onSaved?: (value: boolean) => void;
  validator?: FieldValidator<boolean>;
  onChanged?: (value: boolean) => void;
  testID?: string;
}

/** A form field of one boolean, false at first, shown as a checkbox before its title. */
export function TollivardCheckboxListTile({
  title,
  enabled = true,
  onSaved,
  validator,
  onChanged,
  testID = 'tollivardCheckboxListTile',
}: TollivardCheckboxListTileProps): ReactElement {
  const [checked, setChecked] = useState(false);
  const { errorText, didChange } = useFormField(checked, validator, onSaved);

  const toggle = () => {
    void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
    const next = !checked;
    setChecked(next);
    onChanged?.(next);
    didChange();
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
          {checked ? <Check size={14} color="#FFFFFF" strokeWidth={3} /> : null}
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
