// The OTP screen: confirms a mobile number or signs in with the OTP, and corrects the number.
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Images } from '../../assets';
import { FormField, Icon, Loader, RoundButton, Snackbar, useSnackbar } from '../../components';
import { Palette } from '../../theme';
import { accountStyles } from './accountStyles';
import { FormScroll } from './formKit';
import { UpdateMobileDialog } from './UpdateMobileDialog';
import { useVerifyOtp } from './useVerifyOtp';

/**
 * Lays out one OTP field with its verify, resend and logout controls, and takes the values and
 * handlers behind them from `useVerifyOtp`. The hook receives `show`, so what it reports appears
 * in the `Snackbar` mounted here. The edit icon calls `openDialog`, and `UpdateMobileDialog` is
 * mounted only while `updating` is truthy, so nothing it holds itself outlives a closing. The
 * keyboard's done key and the Verify button share one handler.
 */
export function VerifyOtpScreen() {
  const { ref: snackbarRef, show } = useSnackbar();
  // `useSnackbar` has to run first because its `show` is this hook's argument; the matching ref
  // goes to the `Snackbar` below.
  const screen = useVerifyOtp(show);
  // Read through the hook so that a rotation or resize renders again: at a height of 800 the
  // header is at least 400, and longer text can still grow it.
  const { height } = useWindowDimensions();

  // The loader, snackbar and dialog sit outside `FormScroll`, so they do not scroll away with the
  // form. `shown ?? ''` keeps the word "undefined" out of the heading while there is no number.
  return (
    <View style={accountStyles.screen}>
      <FormScroll testID="verify-scroll">
        <View style={[styles.header, { minHeight: height / 2 }]}>
          <View style={styles.headline}>
            <Text style={styles.headText} numberOfLines={2} testID="verify-number">
              {`Mobile Number Verification ${screen.shown ?? ''}`}
            </Text>
            <Pressable
              onPress={screen.openDialog}
              accessibilityRole="button"
              accessibilityLabel="Change mobile number"
              style={accountStyles.linkTarget}
            >
              <Icon name="edit" family="MaterialIcons" size={26} color={Palette.white} />
            </Pressable>
          </View>
          <Image source={Images.smartphone} style={styles.phone} resizeMode="contain" />
        </View>
        <View style={styles.body}>
          <FormField
            name="otp"
            label="OTP"
            value={screen.otp}
            onChange={screen.onChangeOtp}
            onSubmitEditing={screen.verify}
            returnKeyType="done"
            keyboardType="number-pad"
            textContentType="oneTimeCode"
            autoComplete="one-time-code"
            showIcon={false}
            tintColor={Palette.black}
            baseColor={Palette.black}
          />
          <RoundButton title="Verify" onPress={screen.verify} buttonstyles={styles.verify} />
          <View style={styles.links}>
            <Pressable
              onPress={screen.resendOTP}
              accessibilityRole="button"
              style={accountStyles.linkTarget}
            >
              <Text style={accountStyles.link}>Resend OTP ?</Text>
            </Pressable>
            <Pressable
              onPress={screen.onLogout}
              accessibilityRole="button"
              style={accountStyles.linkTarget}
            >
              <Text style={accountStyles.link}>Logout ?</Text>
            </Pressable>
          </View>
        </View>
      </FormScroll>
      <Loader visible={screen.loading} />
      <Snackbar ref={snackbarRef} placement="top" />
      {screen.updating ? (
        <UpdateMobileDialog
          phone_no={screen.dialogNumber}
          onChangeMobile={screen.onChangeMobile}
          onCancel={screen.onCancelDialog}
        />
      ) : null}
    </View>
  );
}

/**
 * `phone` is positioned absolutely, so the picture takes no room from the headline. `body` fills
 * narrow windows but stops at 520, leaving 472 for the fields after its padding.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: Palette.secondryColor,
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  headline: { flexDirection: 'row', alignItems: 'flex-start' },
  headText: {
    width: '70%',
    color: Palette.white,
    fontSize: 18,
    lineHeight: 26,
    fontWeight: 'bold',
    marginRight: 12,
  },
  phone: { position: 'absolute', right: 12, bottom: 12, width: 99, height: 50 },
  body: {
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 32,
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
  },
  verify: { marginTop: 24 },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 24 },
});
