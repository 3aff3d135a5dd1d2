import { deviceInfo, type DeviceInfo } from '../../services/device';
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
  deviceInfo()
    // The document is written without the device when its module cannot be fetched.
    .catch((error: unknown): DeviceInfo => {
      console.log('Device information error:', error);
      return { brand: null, deviceId: null, type: null };
    })
    .then((device) => {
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
      return identity().writeUserDocument(account.email, document);
    })
    .then(
      () => console.log('Firebase User added!'),
      (error: unknown) => console.log('Firebase User error: ', error),
    );
}
