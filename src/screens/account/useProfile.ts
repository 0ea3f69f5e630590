import { useEffect, useState } from 'react';

import { ApiClient } from '../../api/ApiClient';
import { Endpoints } from '../../api/endpoints';
import { asRecord, displayText } from '../../utils/records';
import { type ShowMessage, useAccountForm, useFocusChain } from './formKit';
import { checkProfile, profileUpdateBody, serverErrors } from './rules';

export const PROFILE_UPDATED = 'Your Profile is updated successfully.';

/** The mobile number is shown but not edited here, so the chain steps over it. */
const EDITABLE_FIELDS = ['name', 'email', 'old_password', 'new_password'] as const;

export function useProfile(show: ShowMessage) {
  const { values, setValues, errors, setErrors, onChange, loading, setLoading, mounted, refuse } =
    useAccountForm();
  const [fetching, setFetching] = useState(true);

  useEffect(() => {
    ApiClient.get(Endpoints.me)
      .then((body) => {
        if (!mounted.current) return;
        const me = asRecord(body);
        setValues({
          name: displayText(me.name),
          email: displayText(me.email),
          phone_no: displayText(me.phone_no),
        });
      })
      // Nothing to show: the empty form tells the customer, and Save says what is missing.
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setFetching(false);
      });
  }, [mounted, setValues]);

  const postUserInfo = async () => {
    if (refuse(checkProfile(values))) return;
    setLoading(true);
    try {
      await ApiClient.put(Endpoints.userUpdate, profileUpdateBody(values));
    } catch (error) {
      if (!mounted.current) return;
      setErrors(serverErrors(error));
      setLoading(false);
      return;
    }
    if (!mounted.current) return;
    setLoading(false);
    show(PROFILE_UPDATED, 'success');
  };

  const focus = useFocusChain(EDITABLE_FIELDS, postUserInfo);

  return { values, errors, onChange, focus, fetching, loading, postUserInfo };
}
