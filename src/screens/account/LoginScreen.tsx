import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '../../assets';
import { FormField, Loader, RoundButton, Snackbar, useSnackbar } from '../../components';
import { Palette } from '../../theme';
import { accountStyles } from './accountStyles';
import { FormScroll } from './formKit';
import { useLogin } from './useLogin';

export function LoginScreen() {
  const { ref: snackbarRef, show } = useSnackbar();
  const login = useLogin(show);
  const { values, errors, onChange, focus } = login;

  return (
    <View style={accountStyles.screen}>
      <FormScroll contentStyle={accountStyles.content} testID="login-scroll">
        <Image
          source={Images.logo}
          style={[accountStyles.logo, styles.logo]}
          resizeMode="contain"
          accessibilityLabel="Logo"
        />
        <Text style={accountStyles.title} accessibilityRole="header">
          Sign In
        </Text>
        <FormField
          name="email"
          label="Email / Phone No."
          value={values.email}
          errors={errors}
          onChange={onChange('email')}
          onRef={focus.onRef('email')}
          onSubmitEditing={focus.onSubmit('email')}
          keyboardType="email-address"
          autoComplete="username"
          textContentType="username"
          iconProps="md-person"
        />
        <FormField
          name="password"
          label="Password"
          value={values.password}
          errors={errors}
          onChange={onChange('password')}
          onRef={focus.onRef('password')}
          onSubmitEditing={focus.onSubmit('password')}
          secureTextEntry
          returnKeyType="go"
          autoComplete="current-password"
          textContentType="password"
          iconProps="md-lock"
        />
        <Pressable
          onPress={login.openForgotPassword}
          accessibilityRole="link"
          style={styles.forgot}
          hitSlop={8}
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
        <Pressable
          onPress={login.openSignup}
          accessibilityRole="link"
          style={accountStyles.footLine}
        >
          <Text style={accountStyles.footText}>
            Not a Member? <Text style={accountStyles.footAccent}>Sign up </Text>now
          </Text>
        </Pressable>
      </FormScroll>
      <Loader visible={login.loading} />
      <Snackbar ref={snackbarRef} />
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { marginTop: 50 },
  forgot: { alignSelf: 'flex-end', marginTop: 8, marginBottom: 24 },
  or: { textAlign: 'center', marginVertical: 14, color: Palette.primaryColor, fontWeight: 'bold' },
});
