// Sign In with a password, or ask for an OTP to sign in with.
import { Pressable, StyleSheet, Text } from 'react-native';

import { FormField, RoundButton, useSnackbar } from '../../components';
import { Palette } from '../../theme';
import { accountStyles } from './accountStyles';
import { AccountScreen, fieldProps, FormScroll, LogoHeading, MemberLink } from './formKit';
import { useLogin } from './useLogin';

/**
 * Draws the sign-in form and leaves its behaviour to useLogin, which gets the snackbar's show
 * function so that it can report through the bar mounted here. The hook's result feeds the whole
 * screen: fieldProps turns it into the props of both fields, its loading flag goes to the
 * AccountScreen frame, and its handlers go to the buttons and links. Requesting an OTP has no
 * input of its own, so both round buttons stand under the same two fields.
 */
export function LoginScreen() {
  const { ref: snackbarRef, show } = useSnackbar();
  const login = useLogin(show);
  // Spread first on each field, so a prop written after it on the same element wins over one of
  // the same name from here.
  const field = fieldProps(login);

  return (
    <AccountScreen loading={login.loading} snackbarRef={snackbarRef}>
      <FormScroll contentStyle={accountStyles.content} testID="login-scroll">
        <LogoHeading title="Sign In" logoStyle={styles.logo} />
        <FormField
          {...field('email')}
          label="Email / Phone No."
          keyboardType="email-address"
          autoComplete="username"
          textContentType="username"
          iconProps="md-person"
        />
        <FormField
          {...field('password')}
          label="Password"
          secureTextEntry
          returnKeyType="go"
          autoComplete="current-password"
          textContentType="password"
          iconProps="md-lock"
        />
        <Pressable
          onPress={login.openForgotPassword}
          accessibilityRole="link"
          style={[styles.forgot, accountStyles.linkTarget]}
        >
          <Text style={accountStyles.link}>Forgot Password ?</Text>
        </Pressable>
        <RoundButton title="Sign In" onPress={login.onSave} buttonstyles={accountStyles.button70} />
        <Text style={styles.or}>OR</Text>
        <RoundButton
          title="Request OTP"
          onPress={login.onotp}
          buttonstyles={accountStyles.button70}
        />
        <MemberLink accent="Sign up " onPress={login.openSignup} />
      </FormScroll>
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  logo: { marginTop: 50 },
  forgot: { alignSelf: 'flex-end', marginTop: -6, marginBottom: 10 },
  or: { textAlign: 'center', marginVertical: 14, color: Palette.primaryColor, fontWeight: 'bold' },
});
