// The profile screen's logic: the customer as the server holds it, and Save.
import { useEffect, useState } from 'react';

import { getProfile, updateProfile } from '../../api/account';
import { useMounted } from '../../utils/hooks';
import type { Notify } from '../shared/notices';
import { useAccountForm, useFocusChain } from './formKit';
import { checkProfile } from './rules';

const PROFILE_UPDATED = 'Your Profile is updated successfully.';

/** The mobile number is shown but not edited here, so the chain steps over it. */
const EDITABLE_FIELDS = ['name', 'email', 'old_password', 'new_password'] as const;

export function useProfile(notify: Notify) {
  const { values, setValues, errors, onChange, loading, submit } = useAccountForm();
  const [fetching, setFetching] = useState(true);
  const mounted = useMounted();

  useEffect(() => {
    getProfile()
      .then((profile) => {
        if (mounted()) setValues(profile);
      })
      // Nothing to show: the empty form tells the customer, and Save says what is missing.
      .catch(() => undefined)
      .finally(() => {
        if (mounted()) setFetching(false);
      });
  }, [mounted, setValues]);

  const postUserInfo = () =>
    submit({
      check: () => checkProfile(values),
      keepMessages: true,
      send: () => updateProfile(values),
      onSuccess: () => notify(PROFILE_UPDATED, 'success'),
    });

  const focus = useFocusChain(EDITABLE_FIELDS, postUserInfo);

  return { values, errors, onChange, focus, fetching, loading, postUserInfo };
}
