/*
 * Shows the sign-in form and turns what was typed into a stored record. The return key in the
 * password field and the button both lead to the same handler, which checks the address, sends the
 * request, and then either saves the record through the WP context or shows the message of the
 * outcome. The screen does not navigate after a success; saving the record is its last step. While
 * a request runs, the indicator takes the place of both buttons and the fields stay editable.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { images } from '../../assets';
import { PALETTE } from '../../config';
import { FONTS } from '../../ui/fonts';
import type { AuthScreenProps } from '../routes';
import { alerts } from '../../services/alert';
import { t } from '../../state/deviceLanguage';
import { useSettings } from '../../state/SettingsContext';
import { useWP } from '../../state/WPContext';
import { requestSignIn } from './accountRequests';
import { accountColours } from './accountColours';
import {
  AccountButton,
  type FieldHandle,
  AccountField,
  AccountHeading,
  AccountPage,
  BusyIndicator,
} from './AccountForm';
import { EMAIL_FIELD } from './emailField';
import { emailAddressOf, INVALID_EMAIL_ALERT, isValidEmailAddress } from './emailAddress';
import { configureGoogleSignInOnce } from './googleSignIn';

/**
 * Sign-in with a content-server account. There is deliberately no way to the recovery screen
 * from here: its reset concerns the identity service's account, not the password typed here.
 */
export function LoginScreen() {
  const navigation = useNavigation<AuthScreenProps<'LoginScreen'>['navigation']>();
  const { settings } = useSettings();
  const { saveWP } = useWP();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  // The return key can submit while the buttons are hidden; the ref stops a second request.
  const busyRef = useRef(false);
  // Lets the return key in the e-mail field move the focus on to the password. That field uses the
  // "submit" behaviour, which sends the event without blurring, so the keyboard need not close in
  // between.
  const passwordField = useRef<FieldHandle>(null);
  const colours = accountColours(settings);
  // Compares without trimming, so a field of blanks counts as filled; such an address is refused
  // later, by the validity check.
  const canSignIn = email !== '' && password !== '';

  useEffect(configureGoogleSignInOnce, []);

  async function signIn() {
    // The return key gets here even while the button is disabled or hidden, so both conditions are
    // tested again.
    if (!canSignIn || busyRef.current) return;
    // The ref changes at once, while the busy state is visible only from the next render. A second
    // submit before that render would still read the old state.
    busyRef.current = true;
    setBusy(true);
    try {
      // The trimmed address is checked and sent, but the field keeps what was typed. The password
      // goes out untouched, since spaces can belong to it.
      const address = emailAddressOf(email);
      if (!isValidEmailAddress(address)) {
        alerts().show(INVALID_EMAIL_ALERT);
        return;
      }
      const outcome = await requestSignIn(address, password);
      // Awaiting the save keeps the buttons hidden until it has finished.
      if (outcome.kind === 'success') await saveWP(outcome.record);
      else alerts().show(outcome.message);
    } finally {
      // Runs after the early return for an invalid address too, so the form becomes usable again
      // on that path as well.
      busyRef.current = false;
      setBusy(false);
    }
  }

  return (
    <AccountPage testID="login-screen" backgroundColor={colours.page}>
      <Image source={images.logoGrey} style={styles.logo} accessibilityIgnoresInvertColors />
      <AccountHeading color={colours.heading}>{t('loginHeader')}</AccountHeading>
      <AccountField
        testID="login-email"
        colours={colours.field}
        placeholder={t('enterEmailAddress')}
        value={email}
        onChangeText={setEmail}
        {...EMAIL_FIELD}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordField.current?.focus()}
      />
      <AccountField
        fieldRef={passwordField}
        testID="login-password"
        colours={colours.field}
        placeholder={t('enterPassword')}
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        returnKeyType="go"
        onSubmitEditing={() => void signIn()}
      />
      {busy ? (
        <BusyIndicator />
      ) : (
        <>
          <AccountButton
            testID="sign-in-button"
            submit
            label={t('signIn')}
            disabled={!canSignIn}
            onPress={() => void signIn()}
          />
          <View style={styles.divider}>
            <View style={styles.line} />
            <Text style={[styles.or, { color: colours.heading, backgroundColor: colours.page }]}>
              {t('or')}
            </Text>
          </View>
          <AccountButton
            testID="sign-up-button"
            label={t('signUp')}
            onPress={() => navigation.navigate('RegisterScreen')}
          />
        </>
      )}
    </AccountPage>
  );
}

/**
 * The line is positioned absolutely across the divider and centred by it. The word is drawn after
 * the line and has the page's background colour, which makes the gap around it.
 */
const styles = StyleSheet.create({
  logo: { width: 120, height: 120, alignSelf: 'center', marginBottom: 16 },
  divider: { marginTop: 20, marginBottom: 8, justifyContent: 'center', alignItems: 'center' },
  line: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: StyleSheet.hairlineWidth * 2,
    backgroundColor: PALETTE.GREY_COLOR,
  },
  or: {
    paddingHorizontal: 12,
    fontFamily: FONTS.nunito,
    fontSize: 14,
    textTransform: 'uppercase',
  },
});
