// A new customer's name, e-mail address, mobile number and password.
import { StyleSheet, View } from 'react-native';

import { FormField, RoundButton, useSnackbar } from '../../components';
import { Palette } from '../../theme';
import { accountStyles } from './accountStyles';
import { AccountScreen, fieldProps, FormScroll, LogoHeading, MemberLink } from './formKit';
import { useSignup } from './useSignup';

/**
 * Draws the registration form and leaves checking, sending and moving on to useSignup. The hook
 * gets the snackbar's show function, and its result supplies the fields through fieldProps, the
 * loading state of the frame, and the handlers of the button and the foot line. Field keys such as
 * phone_no are also the names under which server messages are shown, so they must stay in step
 * with the server's.
 */
export function SignupScreen() {
  const { ref: snackbarRef, show } = useSnackbar();
  const signup = useSignup(show);
  const field = fieldProps(signup);

  // The new-password hints tell a password manager to suggest and save a password instead of
  // filling in a stored one. The sign-in form uses the current-password hints for the opposite
  // reason.
  return (
    <AccountScreen loading={signup.loading} snackbarRef={snackbarRef}>
      <FormScroll contentStyle={accountStyles.content} testID="signup-scroll">
        <LogoHeading title="Sign Up" logoStyle={styles.logo} />
        <FormField
          {...field('name')}
          label="Name"
          iconProps="md-person"
          autoCapitalize="words"
          autoComplete="name"
          textContentType="name"
        />
        <FormField
          {...field('email')}
          label="Email"
          iconProps="md-mail"
          keyboardType="email-address"
          autoComplete="email"
          textContentType="emailAddress"
        />
        <FormField
          {...field('phone_no')}
          label="Mobile No"
          iconProps="md-call"
          keyboardType="number-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
        />
        <FormField
          {...field('password')}
          label="Password"
          iconProps="md-lock"
          secureTextEntry
          returnKeyType="go"
          autoComplete="new-password"
          textContentType="newPassword"
        />
        <RoundButton
          title="SIGN UP"
          onPress={signup.onSave}
          buttonstyles={styles.signUp}
          textsyles={styles.signUpText}
        />
        <View style={styles.spacer} />
        <MemberLink accent="Sign in " onPress={signup.openLogin} />
      </FormScroll>
    </AccountScreen>
  );
}

/**
 * spacer has no height of its own. It grows into whatever the scroll content has to spare, which
 * pushes the sign-in line towards the foot, and takes no room when the form fills the screen.
 */
const styles = StyleSheet.create({
  logo: { marginTop: 40 },
  signUp: {
    width: '50%',
    height: 55,
    alignSelf: 'center',
    marginTop: 24,
    backgroundColor: Palette.primaryColor,
  },
  signUpText: { color: Palette.white, fontWeight: 'bold' },
  spacer: { flexGrow: 1 },
});
