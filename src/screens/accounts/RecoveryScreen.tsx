/*
 * Takes an address, asks the identity service to send a reset e-mail and reports the result on the
 * page itself, without alerts. The button and the return key share one handler, which moves the
 * screen through busy to either the sent line or an error text derived from the service's code.
 * The two results are separate pieces of state, so an earlier success and a later error can show
 * together.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { PALETTE } from '../../config';
import { headingProps } from '../../ui/a11y';
import { FONTS } from '../../ui/fonts';
import { identity, type IdentityError } from '../../services/identity';
import { AccountButton, AccountField, AccountPage, BusyIndicator } from './AccountForm';
import { EMAIL_FIELD } from './emailField';

/** The error line for a failed reset, by the identity service's code; none for other codes. */
export function resetErrorText(error: unknown): string {
  // The cast checks nothing at run time; the optional chaining is what lets a thrown null or
  // undefined fall through to the default.
  switch ((error as Partial<IdentityError> | undefined)?.code) {
    case 'auth/user-not-found':
      return 'There is no user found!';
    case 'auth/invalid-email':
      return 'That email address is invalid!';
    // The empty text means that no error line is drawn, so such a failure is visible in the log
    // alone.
    default:
      return '';
  }
}

/**
 * Asks the identity service for a password-reset e-mail. That reset concerns the identity
 * service's account, not the content-server account one signs in with, so no control of the
 * app leads here. Fixed English texts, the same in both appearances.
 */
export function RecoveryScreen() {
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState('');
  // Set by the first success and not cleared by later attempts, so the line stays for as long as
  // the screen is mounted.
  const [sent, setSent] = useState(false);

  async function sendPasswordResetEmailHandler() {
    // The return key does not pass through the button's disabled state, so an empty address has to
    // be stopped here as well.
    if (email === '' || busy) return;
    setBusy(true);
    // Removes the previous attempt's error before the new request, so an old message does not
    // stand beside the indicator.
    setErrorText('');
    try {
      await identity().sendPasswordResetEmail(email);
      setSent(true);
    } catch (error) {
      console.log('Password reset error: ', error);
      setErrorText(resetErrorText(error));
    } finally {
      setBusy(false);
    }
  }

  // Drops the promise, so the handlers receive nothing to wait for; a failed request is already
  // dealt with inside the function.
  const submit = () => void sendPasswordResetEmailHandler();

  return (
    <AccountPage
      testID="recovery-screen"
      backgroundColor={PALETTE.SEASHELL_BG_COLOR}
      contentStyle={styles.belowHeader}
    >
      <Text {...headingProps(1)} style={styles.title}>
        Reset Your Password
      </Text>
      <AccountField
        testID="recovery-email"
        colours={{ backgroundColor: PALETTE.WHITE, placeholderTextColor: '#aaa' }}
        placeholder="Enter email address"
        value={email}
        onChangeText={setEmail}
        {...EMAIL_FIELD}
        returnKeyType="send"
        onSubmitEditing={submit}
      />
      {sent ? (
        <Text testID="recovery-sent" style={styles.line}>
          Check your inbox for further instructions
        </Text>
      ) : null}
      {errorText !== '' ? (
        <Text testID="recovery-error" style={[styles.line, styles.error]}>
          {errorText}
        </Text>
      ) : null}
      {busy ? (
        <BusyIndicator />
      ) : (
        <AccountButton
          testID="send-reset-button"
          submit
          label="Send Reset Email"
          disabled={email === ''}
          onPress={submit}
        />
      )}
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  belowHeader: { paddingTop: 64 },
  title: {
    fontFamily: FONTS.nunitoBold,
    fontSize: 24,
    textAlign: 'center',
    marginBottom: 24,
    color: PALETTE.DARK_GREY_COLOR_DARK,
  },
  line: { fontFamily: FONTS.nunito, fontSize: 15, textAlign: 'center', marginTop: 8 },
  error: { color: 'red' },
});
