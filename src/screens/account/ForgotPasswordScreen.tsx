// Step one of a forgotten password: the number or address the OTP goes to.
import { StyleSheet, Text } from 'react-native';

import { FormField, RoundButton, useSnackbar } from '../../components';
import { Palette } from '../../theme';
import { accountStyles } from './accountStyles';
import { AccountScreen, FormScroll } from './formKit';
import { useForgotPassword } from './usePasswordReset';

/**
 * Has one field, so it is wired by hand instead of through fieldProps. The keyboard's send key and
 * the button both run forgot.onSave, so either way of submitting takes the same path.
 */
export function ForgotPasswordScreen() {
  const { ref: snackbarRef, show } = useSnackbar();
  // The typed value lives under phone_no even when it is an email address. The field's name, its
  // value and its onChange must all keep that key, or typing and error messages would come apart.
  const forgot = useForgotPassword(show);

  return (
    <AccountScreen title="Reset Password" loading={forgot.loading} snackbarRef={snackbarRef}>
      <FormScroll contentStyle={[accountStyles.content, styles.centred]} testID="forgot-scroll">
        <Text style={styles.intro}>Enter your mobile number and we will send you a OTP</Text>
        <FormField
          name="phone_no"
          label="Email / Phone No."
          value={forgot.values.phone_no}
          errors={forgot.errors}
          onChange={forgot.onChange('phone_no')}
          onSubmitEditing={forgot.onSave}
          returnKeyType="send"
          keyboardType="email-address"
          autoComplete="username"
          textContentType="username"
          iconProps="md-call"
        />
        <RoundButton title="Request OTP" onPress={forgot.onSave} buttonstyles={styles.button} />
      </FormScroll>
    </AccountScreen>
  );
}

/**
 * With justifyContent centred, the intro, field and button sit mid-screen, unlike the change
 * password form, which starts 24 below the top.
 */
const styles = StyleSheet.create({
  centred: { justifyContent: 'center' },
  intro: {
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: 16,
    color: Palette.primaryColor,
    marginBottom: 16,
  },
  button: { marginTop: 28 },
});
