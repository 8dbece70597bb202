import type { ReactNode } from 'react';
import type { DefaultValues, FieldValues } from 'react-hook-form';

import { useTollivardForm, type TollivardForm } from '@app/widget/tollivard_form';

/** Renders fields of a form made by the hook, and hands the form to the test through `onForm`. */
export function FormHarness<T extends FieldValues>({
  defaultValues,
  onForm,
  children,
}: {
  defaultValues: DefaultValues<T>;
  onForm: (form: TollivardForm<T>) => void;
  children: (form: TollivardForm<T>) => ReactNode;
}) {
  const form = useTollivardForm<T>(defaultValues);
  onForm(form);
  return <>{children(form)}</>;
}
