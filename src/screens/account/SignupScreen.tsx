import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '../../assets';
import { FormField, Loader, RoundButton, Snackbar, useSnackbar } from '../../components';
import { Palette } from '../../theme';
import { accountStyles } from './accountStyles';
import { FormScroll } from './formKit';
import { useSignup } from './useSignup';

export function SignupScreen() {
  const { ref: snackbarRef, show } = useSnackbar();
  const signup = useSignup(show);
  const { values, errors, onChange, focus } = signup;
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
      <FormScroll contentStyle={accountStyles.content} testID="signup-scroll">
        <Image
          source={Images.logo}
          style={[accountStyles.logo, styles.logo]}
          resizeMode="contain"
          accessibilityLabel="Logo"
        />
        <Text style={accountStyles.title} accessibilityRole="header">
          Sign Up
        </Text>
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
        <Pressable
          onPress={signup.openLogin}
          accessibilityRole="link"
          style={accountStyles.footLine}
        >
          <Text style={accountStyles.footText}>
            Not a Member? <Text style={accountStyles.footAccent}>Sign in </Text>now
          </Text>
        </Pressable>
      </FormScroll>
      <Loader visible={signup.loading} />
      <Snackbar ref={snackbarRef} />
    </View>
  );
}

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
