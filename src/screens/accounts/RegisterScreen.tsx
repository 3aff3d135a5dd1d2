import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { alerts } from '../../services/alert';
import { t } from '../../state/deviceLanguage';
import { useSettings } from '../../state/SettingsContext';
import { useWP } from '../../state/WPContext';
import { requestSignUp } from './accountRequests';
import { accountColours } from './accountColours';
import {
  AccountButton,
  type FieldHandle,
  AccountField,
  AccountHeading,
  AccountPage,
  BusyIndicator,
} from './AccountForm';
import { addUserToDatabase } from './addUserToDatabase';
import { EMAIL_FIELD } from './emailField';
import { emailAddressOf, INVALID_EMAIL_ALERT, isValidEmailAddress } from './emailAddress';
import { configureGoogleSignInOnce } from './googleSignIn';

export const PASSWORD_MISMATCH_ALERT = 'The passwords do not match.';

/** Creates a content-server account, writes its user document and signs the new user in. */
export function RegisterScreen() {
  const { settings } = useSettings();
  const { wp, saveWP } = useWP();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  // The record as it is when the answer arrives, not as it was when the button was pressed.
  const latestWP = useRef(wp);
  useEffect(() => {
    latestWP.current = wp;
  }, [wp]);
  const emailField = useRef<FieldHandle>(null);
  const passwordField = useRef<FieldHandle>(null);
  const confirmationField = useRef<FieldHandle>(null);
  const colours = accountColours(settings);
  const canSignUp = name !== '' && email !== '' && password !== '' && confirmation !== '';

  useEffect(configureGoogleSignInOnce, []);

  async function createAccountWithEmailAndPasswordHandler() {
    if (!canSignUp || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const address = emailAddressOf(email);
      if (!isValidEmailAddress(address)) {
        alerts().show(INVALID_EMAIL_ALERT);
        return;
      }
      if (confirmation !== password) {
        alerts().show(PASSWORD_MISMATCH_ALERT);
        return;
      }
      const outcome = await requestSignUp({ name, email: address, password });
      if (outcome.kind !== 'success') {
        alerts().show(outcome.message);
        return;
      }
      addUserToDatabase({ id: outcome.id, email: address, name });
      await saveWP({
        ...latestWP.current,
        display_name: name,
        user_id: outcome.id,
        user_email: address,
      });
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  }

  const submit = () => void createAccountWithEmailAndPasswordHandler();

  return (
    <AccountPage
      testID="register-screen"
      backgroundColor={colours.page}
      contentStyle={styles.belowHeader}
    >
      <AccountHeading color={colours.heading}>{t('getStarted')}</AccountHeading>
      <AccountField
        testID="register-name"
        colours={colours.field}
        placeholder={t('enterYourName')}
        value={name}
        onChangeText={setName}
        autoComplete="name"
        textContentType="name"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => emailField.current?.focus()}
      />
      <AccountField
        fieldRef={emailField}
        testID="register-email"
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
        testID="register-password"
        colours={colours.field}
        placeholder={t('enterPassword')}
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => confirmationField.current?.focus()}
      />
      <AccountField
        fieldRef={confirmationField}
        testID="register-confirmation"
        colours={colours.field}
        placeholder={t('confirmPassword')}
        value={confirmation}
        onChangeText={setConfirmation}
        secureTextEntry
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="go"
        onSubmitEditing={submit}
      />
      {busy ? (
        <BusyIndicator />
      ) : (
        <AccountButton
          testID="create-account-button"
          submit
          label={t('createFreeAccount')}
          disabled={!canSignUp}
          onPress={submit}
        />
      )}
    </AccountPage>
  );
}

// Room for the transparent header with the back button.
const styles = StyleSheet.create({ belowHeader: { paddingTop: 64 } });
