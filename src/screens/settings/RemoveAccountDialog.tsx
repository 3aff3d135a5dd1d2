import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { identity } from '../../services/identity';

const REMOVE_RED = '#d32f2f';

/**
 * Deletes the identity service's signed-in user. The app signs nobody in to that service and
 * accounts live on the content server, so this removes no account the user has: no control
 * opens the dialog.
 */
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
  onDismiss: () => void;
}

/** Stays open after "Remove accounts"; the site-user record is left as it is. */
export function RemoveAccountDialog({ visible, onDismiss }: Props) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} testID="remove-account-dialog">
        <Dialog.Title>Are you sure?</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">
            This action CANNOT be undone. This will permanently delete your account
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onDismiss}>Cancel</Button>
          <Button textColor={REMOVE_RED} onPress={() => void deleteSignedInIdentityUser()}>
            Remove accounts
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
