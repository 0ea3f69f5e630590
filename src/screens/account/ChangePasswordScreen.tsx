// Step two of a forgotten password: the OTP sent and the new password, twice.
import { StyleSheet } from 'react-native';

import { FormField, RoundButton, useSnackbar } from '../../components';
import { accountStyles } from './accountStyles';
import { AccountScreen, fieldProps, FormScroll } from './formKit';
import { useChangePassword } from './usePasswordReset';

/**
 * The screen holds no form state of its own: values, errors, loading and saving come from
 * useChangePassword, and this function only lays them out. The same snackbarRef has to reach
 * AccountScreen, since show reports through it.
 */
export function ChangePasswordScreen() {
  const { ref: snackbarRef, show } = useSnackbar();
  const reset = useChangePassword(show);
  // Binds the form once, so each FormField needs only its key. The result is spread first in each
  // field, so a prop written after it wins, such as returnKeyType "go" on the last field.
  const field = fieldProps(reset);

  return (
    <AccountScreen title="Change Password" loading={reset.loading} snackbarRef={snackbarRef}>
      <FormScroll
        contentStyle={[accountStyles.content, styles.top]}
        testID="change-password-scroll"
      >
        <FormField
          {...field('otp')}
          label="OTP"
          iconProps="md-key"
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoComplete="one-time-code"
        />
        <FormField
          {...field('password')}
          label="New Password"
          iconProps="md-lock"
          secureTextEntry
          autoComplete="new-password"
          textContentType="newPassword"
        />
        <FormField
          {...field('password_confirmation')}
          label="Confirm Password"
          iconProps="md-lock"
          secureTextEntry
          returnKeyType="go"
          autoComplete="new-password"
          textContentType="newPassword"
        />
        <RoundButton
          title="Change"
          onPress={reset.onSave}
          buttonstyles={{ ...accountStyles.button70, ...styles.button }}
        />
      </FormScroll>
    </AccountScreen>
  );
}

/**
 * The button spreads this style after button70, so marginTop 28 holds even if button70 sets one.
 */
const styles = StyleSheet.create({
  top: { paddingTop: 24 },
  button: { marginTop: 28 },
});
