// The submit steps every form shares: check the values, refuse a second submit while one runs,
// send, drop the answer when the screen has closed, and put the server's field messages under the
// fields on a validation answer.
import { useCallback } from 'react';

import { fieldErrors } from '../../api/errors';
import { useBusy, useMounted } from '../../utils/hooks';
import { type ErrorMap, isValid } from '../../validation';

export interface SubmitSteps<T> {
  /** The form's own check; any message stops the submit and is shown. */
  check?: () => ErrorMap;
  send: () => Promise<T>;
  /** Runs only while the form is still mounted. */
  onSuccess?: (answer: T) => void;
  /** Runs only while mounted, after the server's field messages are shown. */
  onFailure?: (error: unknown) => void;
  /** The messages shown stay until the answer brings new ones (forms that keep them while sending). */
  keepMessages?: boolean;
}

export function useFormSubmit(setErrors: (errors: ErrorMap) => void) {
  const { busy, guard, isBusy } = useBusy();
  const mounted = useMounted();

  const submit = useCallback(
    async <T>({
      check,
      send,
      onSuccess,
      onFailure,
      keepMessages,
    }: SubmitSteps<T>): Promise<void> => {
      if (isBusy()) return;
      const found = check?.() ?? {};
      if (!isValid(found)) {
        setErrors(found);
        return;
      }
      if (!keepMessages) setErrors({});
      let outcome: { ok: true; answer: T } | { ok: false; error: unknown } | undefined;
      await guard(async () => {
        try {
          outcome = { ok: true, answer: await send() };
        } catch (error) {
          outcome = { ok: false, error };
        }
      });
      if (!outcome || !mounted()) return;
      if (outcome.ok) {
        onSuccess?.(outcome.answer);
      } else {
        setErrors(fieldErrors(outcome.error));
        onFailure?.(outcome.error);
      }
    },
    [guard, isBusy, mounted, setErrors],
  );

  return { busy, submit };
}
