import { useMemo, useRef } from 'react';
import {
  useController,
  useForm,
  type Control,
  type DefaultValues,
  type FieldPathByValue,
  type FieldValues,
} from 'react-hook-form';

/** A field's rule: the error text to show, or nothing when the value is fine. */
export type FieldValidator<T> = (value: T) => string | null | undefined;

/**
 * The state of one form over react-hook-form: its fields validate and save together. A field's
 * error is shown from a validation until the next one; after `validateOnChange` every change
 * validates the form again (the mode a failed submit switches on).
 */
export interface TollivardForm<T extends FieldValues> {
  readonly control: Control<T>;
  /** Runs every field's validator (each shows its own error) and tells whether all passed. */
  validate(): Promise<boolean>;
  /** The fields' values exactly as entered. */
  save(): T;
  validateOnChange(): void;
  /** Called by a field after each change the listener makes. */
  fieldChanged(): void;
}

export function useTollivardForm<T extends FieldValues>(defaultValues: DefaultValues<T>): TollivardForm<T> {
  const { control, trigger, getValues } = useForm<T>({ defaultValues, mode: 'onSubmit' });
  const validatesOnChange = useRef(false);
  return useMemo(
    () => ({
      control,
      validate: () => trigger(),
      save: () => getValues(),
      validateOnChange: () => {
        validatesOnChange.current = true;
      },
      fieldChanged: () => {
        if (validatesOnChange.current) void trigger();
      },
    }),
    [control, trigger, getValues],
  );
}

/** Ties one field of the value type `V` to its form. */
export interface FormFieldBinding<T extends FieldValues, V> {
  form: TollivardForm<T>;
  name: FieldPathByValue<T, V>;
  validator?: FieldValidator<V>;
}

/** A field's value, its change handler and its error text, from the form it belongs to. */
export function useFormField<T extends FieldValues, V>({ form, name, validator }: FormFieldBinding<T, V>) {
  const { field, fieldState } = useController({
    control: form.control,
    name,
    rules: { validate: (value: unknown) => validator?.(value as V) ?? true },
  });
  return {
    value: field.value as V,
    onChange: (next: V) => {
      field.onChange(next);
      form.fieldChanged();
    },
    errorText: fieldState.error?.message ?? null,
  };
}
