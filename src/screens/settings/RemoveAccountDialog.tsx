import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text, TextInput } from 'react-native-paper';

import { identity } from '../../services/identity';
import { t } from '../../state/deviceLanguage';
import { FocusedDialog } from '../../ui/FocusedDialog';
import { requestAccountDeletion } from '../accounts/accountRequests';

const REMOVE_RED = '#d32f2f';

/** The identity service's user goes too, when there is one; a failure there is only logged. */
async function deleteSignedInIdentityUser(): Promise<void> {
  try {
    const deleted = await identity().deleteSignedInUser();
    console.log(deleted ? 'User deleted' : 'User not deleted: nobody is signed in');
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
 * Deletes the site account after the user confirms with its password. A refusal shows the
 * site's message and changes nothing; the dialog stays open for another try or "Cancel".
 */
export function RemoveAccountDialog({ visible, email, onDismiss, onDeleted }: Props) {
  const [password, setPassword] = useState('');
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);

  const dismiss = () => {
    setPassword('');
    setMessage('');
    onDismiss();
  };

  const remove = async () => {
    setBusy(true);
    setMessage('');
    const outcome = await requestAccountDeletion(email, password);
    setBusy(false);
    if (outcome.kind !== 'success') {
      setMessage(outcome.kind === 'refused' ? outcome.message : t('removeAccountFailed'));
      return;
    }
    await deleteSignedInIdentityUser();
    setPassword('');
    onDeleted();
  };

  return (
    <Portal>
      <FocusedDialog
        visible={visible}
        onDismiss={dismiss}
        testID="remove-account-dialog"
        label="Are you sure?"
      >
        <Dialog.Title>Are you sure?</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">
            This action CANNOT be undone. This will permanently delete your account
          </Text>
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
            value={password}
            onChangeText={setPassword}
            onSubmitEditing={() => void remove()}
          />
          {message !== '' && (
            <Text testID="remove-account-message" accessibilityRole="alert" style={styles.message}>
              {message}
            </Text>
          )}
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={dismiss}>Cancel</Button>
          <Button
            textColor={REMOVE_RED}
            disabled={busy || password === ''}
            onPress={() => void remove()}
          >
            Remove accounts
          </Button>
        </Dialog.Actions>
      </FocusedDialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  password: { marginTop: 16 },
  message: { marginTop: 12, color: REMOVE_RED },
});
