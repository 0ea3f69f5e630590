import { StyleSheet, View } from 'react-native';

import {
  FormField,
  Loader,
  PageHeader,
  RoundButton,
  Snackbar,
  useSnackbar,
} from '../../components';
import { accountStyles } from './accountStyles';
import { FormScroll } from './formKit';
import { useChangePassword } from './usePasswordReset';

export function ChangePasswordScreen() {
  const { ref: snackbarRef, show } = useSnackbar();
  const reset = useChangePassword(show);
  const { values, errors, onChange, focus } = reset;
  const field = (name: string) => ({
    name,
    value: values[name],
    errors,
    onChange: onChange(name),
    onRef: focus.onRef(name),
    onSubmitEditing: focus.onSubmit(name),
  });

  return (
    <View style={accountStyles.screen}>
      <PageHeader title="Change Password" />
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
          autoComplete="sms-otp"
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
      <Loader visible={reset.loading} />
      <Snackbar ref={snackbarRef} />
    </View>
  );
}

const styles = StyleSheet.create({
  top: { paddingTop: 24 },
  button: { marginTop: 28 },
});
