// The customer as the server holds them: name and e-mail address to edit, the number shown only.
import { Image, StyleSheet } from 'react-native';

import { Images } from '../../assets';
import { FooterButton, FormField, FPI, useSnackbar } from '../../components';
import { accountStyles } from './accountStyles';
import { AccountScreen, fieldProps, FormScroll } from './formKit';
import { useProfile } from './useProfile';

/**
 * Loads the customer through useProfile and shows the result as a form with a Save button. Two
 * waiting states are kept apart: while fetching, the spinner takes the form's place, whereas
 * loading is handed to the frame with its own text and leaves the form mounted. Values, messages
 * and the save handler all come from the hook, and fieldProps ties them to the editable fields by
 * name.
 */
export function ProfileScreen() {
  const { ref: snackbarRef, show } = useSnackbar();
  const profile = useProfile(show);
  // Needed for the number alone, which is wired by hand: it gets its value and messages but no
  // change handler.
  const { values, errors } = profile;
  // The key picks what a field is bound to. Current Password overrides name after the spread, and
  // the order matters: with name written first, the spread could put its own back.
  const field = fieldProps(profile);

  // Save is left out while fetching, so the form cannot be sent before the values it starts from
  // have arrived.
  return (
    <AccountScreen
      title="Profile"
      loading={profile.loading}
      loadingText="updating profile..."
      snackbarRef={snackbarRef}
      footer={
        profile.fetching ? undefined : (
          <FooterButton theme="dark" title="Save" onPress={profile.postUserInfo} />
        )
      }
    >
      {profile.fetching ? (
        <FPI />
      ) : (
        <FormScroll contentStyle={[accountStyles.content, styles.column]} testID="profile-scroll">
          <Image
            source={Images.maleProfile}
            style={styles.picture}
            accessibilityLabel="Profile picture"
          />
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
            name="phone_no"
            label="Mobile No"
            value={values.phone_no}
            errors={errors}
            iconProps="md-call"
            editable={false}
            readOnly
          />
          {/* Shows the server's messages for `password`; its text is sent as `old_password`. */}
          <FormField
            {...field('old_password')}
            name="password"
            label="Current Password"
            iconProps="md-lock"
            secureTextEntry
            autoComplete="current-password"
            textContentType="password"
          />
          <FormField
            {...field('new_password')}
            label="New Password"
            iconProps="md-lock"
            secureTextEntry
            returnKeyType="go"
            autoComplete="new-password"
            textContentType="newPassword"
          />
        </FormScroll>
      )}
    </AccountScreen>
  );
}

/**
 * A radius of 50 is half of the picture's 100 by 100, which makes it a circle.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingTop: 24 },
  picture: { width: 100, height: 100, borderRadius: 50, marginBottom: 12 },
});
