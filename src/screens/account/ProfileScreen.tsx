import { Image, StyleSheet, View } from 'react-native';

import { Images } from '../../assets';
import {
  FooterButton,
  FormField,
  FPI,
  Loader,
  PageHeader,
  Snackbar,
  useSnackbar,
} from '../../components';
import { accountStyles } from './accountStyles';
import { FormScroll } from './formKit';
import { useProfile } from './useProfile';

export function ProfileScreen() {
  const { ref: snackbarRef, show } = useSnackbar();
  const profile = useProfile(show);
  const { values, errors, onChange, focus } = profile;
  const chained = (name: string) => ({
    onRef: focus.onRef(name),
    onSubmitEditing: focus.onSubmit(name),
  });

  return (
    <View style={accountStyles.screen}>
      <PageHeader title="Profile" />
      {profile.fetching ? (
        <FPI />
      ) : (
        <>
          <FormScroll contentStyle={[accountStyles.content, styles.column]} testID="profile-scroll">
            <Image
              source={Images.maleProfile}
              style={styles.picture}
              accessibilityLabel="Profile picture"
            />
            <FormField
              {...chained('name')}
              name="name"
              label="Name"
              value={values.name}
              errors={errors}
              onChange={onChange('name')}
              iconProps="md-person"
              autoCapitalize="words"
              autoComplete="name"
              textContentType="name"
            />
            <FormField
              {...chained('email')}
              name="email"
              label="Email"
              value={values.email}
              errors={errors}
              onChange={onChange('email')}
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
              {...chained('old_password')}
              name="password"
              label="Current Password"
              value={values.old_password}
              errors={errors}
              onChange={onChange('old_password')}
              iconProps="md-lock"
              secureTextEntry
              autoComplete="current-password"
              textContentType="password"
            />
            <FormField
              {...chained('new_password')}
              name="new_password"
              label="New Password"
              value={values.new_password}
              errors={errors}
              onChange={onChange('new_password')}
              iconProps="md-lock"
              secureTextEntry
              returnKeyType="go"
              autoComplete="new-password"
              textContentType="newPassword"
            />
          </FormScroll>
          <FooterButton theme="dark" title="Save" onPress={profile.postUserInfo} />
        </>
      )}
      <Loader visible={profile.loading} text="updating profile..." />
      <Snackbar ref={snackbarRef} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingTop: 24 },
  picture: { width: 100, height: 100, borderRadius: 50, marginBottom: 12 },
});
