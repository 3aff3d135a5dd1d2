import { deviceInfo } from '../../services/device';
import { identity, type UserDocument } from '../../services/identity';

export interface NewAccount {
  id: number;
  email: string;
  name: string;
}

/**
 * Starts the write of the new account's "Users" document, its id the address as sent, and
 * returns at once: the sign-up goes on whatever the database answers.
 */
export function addUserToDatabase(account: NewAccount): void {
  const now = new Date();
  const device = deviceInfo();
  const document: UserDocument = {
    id: account.id,
    email: account.email,
    name: account.name,
    createdAt: now,
    updatedAt: now,
    brand: device.brand,
    deviceId: device.deviceId,
    type: device.type,
  };
  Promise.resolve()
    .then(() => identity().writeUserDocument(account.email, document))
    .then(
      () => console.log('Firebase User added!'),
      (error: unknown) => console.log('Firebase User error: ', error),
    );
}
