import { useRef, useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text, TextInput } from 'react-native-paper';

import { withinTimeLimit } from '../../content/timeLimit';
import { identity } from '../../services/identity';
import { t } from '../../state/deviceLanguage';
import { FocusedDialog } from '../../ui/FocusedDialog';
import { requestAccountDeletion, requestSignIn } from '../accounts/accountRequests';

const REMOVE_RED = '#d32f2f';

/**
 * The "Users" document written at sign-up, filed under the address. Resolves false when it
 * could not be deleted, or its deletion is not confirmed in time (offline, the database's
 * promise waits for its server): then the account stays, so that nothing is left behind
 * without it.
 */
async function deleteUserDocument(email: string): Promise<boolean> {
  try {
    await withinTimeLimit(identity().deleteUserDocument(email));
    console.log('Firebase User document deleted');
    return true;
  } catch (error) {
    console.log('Firebase User document error: ', error);
    return false;
  }
}

/**
 * The identity service's user goes too, when there is one. The site account is gone by then,
 * so a failure here is only logged, as it is: never as a deletion.
 */
async function deleteSignedInIdentityUser(): Promise<void> {
  try {
    const deletion = await identity().deleteSignedInUser();
    if (deletion === 'deleted') console.log('User deleted');
    else if (deletion === 'nobody') console.log('User not deleted: nobody is signed in');
    else
      console.log('User not deleted: the identity service asks for a recent sign-in; signed out');
  } catch (error) {
    console.log('User delete error: ', error);
  }
}

interface Props {
  visible: boolean;
  /** The signed-in site user's address, whose account is deleted. */
  email: string;
  onDismiss: () => void;
  /** Called once the site has deleted the account; the screen then signs the user out. */
  onDeleted: () => void;
}

/**
 * Deletes everything the account has, after the user confirms with its password: the password
 * is checked first, then the "Users" document goes, then the site account, then the identity
 * service's user. A refusal or a failure before the site account went shows why; the dialog
 * stays open for another try or "Cancel".
 */
export function RemoveAccountDialog({ visible, email, onDismiss, onDeleted }: Props) {
  const [password, setPassword] = useState('');
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);
  // The keyboard's submit can come while a press is still being handled.
  const busyRef = useRef(false);
  const canRemove = !busy && password !== '';

  const dismiss = () => {
    setPassword('');
    setMessage('');
    onDismiss();
  };

  const removeEverything = async (): Promise<string | undefined> => {
    const check = await requestSignIn(email, password);
    if (check.kind === 'refused') return check.message;
    if (check.kind === 'failed') return t('removeAccountFailed');
    if (!(await deleteUserDocument(email))) return t('removeAccountFailed');
    const outcome = await requestAccountDeletion(email, password);
    if (outcome.kind === 'refused') return outcome.message;
    if (outcome.kind === 'failed') return t('removeAccountFailed');
    await deleteSignedInIdentityUser();
    return undefined;
  };

  const remove = async () => {
    if (busyRef.current || password === '') return;
    busyRef.current = true;
    setBusy(true);
    setMessage('');
    try {
      const failure = await removeEverything();
      if (failure !== undefined) {
        setMessage(failure);
        return;
      }
      setPassword('');
      onDeleted();
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  // The dialog lies over the app's own window (the kit's portal, not a native modal), so the
  // avoiding view pads that window's content by the keyboard, and the dialog centres above it.
  return (
    <Portal>
      <KeyboardAvoidingView
        testID="remove-account-keyboard"
        behavior="padding"
        style={StyleSheet.absoluteFill}
        pointerEvents="box-none"
      >
        <View style={styles.fill} pointerEvents="box-none">
          <FocusedDialog
            visible={visible}
            onDismiss={dismiss}
            testID="remove-account-dialog"
            label={t('removeAccountTitle')}
          >
            <Dialog.Title>{t('removeAccountTitle')}</Dialog.Title>
            <Dialog.Content>
              <Text variant="bodyMedium">{t('removeAccountWarning')}</Text>
              <TextInput
                testID="remove-account-password"
                style={styles.password}
                mode="outlined"
                label={t('removeAccountPasswordPrompt')}
                accessibilityLabel={t('removeAccountPasswordPrompt')}
                secureTextEntry
                autoCapitalize="none"
                autoComplete="current-password"
                textContentType="password"
                returnKeyType="done"
                value={password}
                onChangeText={setPassword}
                onSubmitEditing={() => void remove()}
              />
              {message !== '' && (
                <Text
                  testID="remove-account-message"
                  accessibilityRole="alert"
                  style={styles.message}
                >
                  {message}
                </Text>
              )}
            </Dialog.Content>
            <Dialog.Actions>
              <Button onPress={dismiss}>{t('cancel')}</Button>
              <Button
                testID="remove-account-confirm"
                textColor={REMOVE_RED}
                disabled={!canRemove}
                onPress={() => void remove()}
              >
                {t('removeAccounts')}
              </Button>
            </Dialog.Actions>
          </FocusedDialog>
        </View>
      </KeyboardAvoidingView>
    </Portal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  password: { marginTop: 16 },
  message: { marginTop: 12, color: REMOVE_RED },
});
