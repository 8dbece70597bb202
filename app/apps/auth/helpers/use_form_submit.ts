import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import type { FieldValues } from 'react-hook-form';

import type { TollivardForm } from '@app/widget/tollivard_form';
import { haptic } from '@platform/haptics/haptics';
import { Logger } from '@platform/logger/logger';

const log = new Logger('AccountForm');


/** Whether the component is still shown; every state change after an await asks it first. */
export function useIsShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

/**
 * The one submit routine of the account forms: validate, then hand the values exactly as typed to
 * the action; a failed validation switches the form to validating on every change. `loading` is
 * true from the tap until the action ends, and a tap meanwhile does nothing.
 */
export function useFormSubmit<T extends FieldValues>(form: TollivardForm<T>, action: (values: T) => Promise<void>) {
  const [loading, setLoading] = useState(false);
  const running = useRef(false);
  const isShown = useIsShown();

  const submit = async (): Promise<void> => {
    if (running.current) return;
    running.current = true;
    haptic('medium');
    Keyboard.dismiss();
    setLoading(true);
    try {
      if (await form.validate()) {
        const values = form.save();
        try {
          await action(values);
        } catch (error) {
          log.warning('The form action failed', error);
          if (isShown()) haptic('light');
        }
      } else {
        form.validateOnChange();
        haptic('light');
      }
    } finally {
      running.current = false;
      if (isShown()) setLoading(false);
    }
  };

  return { loading, submit };
}
