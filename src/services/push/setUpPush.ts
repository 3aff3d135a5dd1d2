import { Config } from '../../config';
import { push } from './index';

/**
 * The start-up's push set-up, in its fixed order; the permission answer is neither awaited nor
 * used. The permission is asked for only while the system can still show its prompt: once
 * answered, asking again would only send the user to the settings at every start.
 */
export function setUpPush(service = push()): void {
  console.log('OneSignal: notification before initialization');
  service.setVerboseLogging();
  service.initialize(Config.ONESIGNAL_APP_ID);
  void service
    .canRequestPermission()
    .then((can) => (can ? service.requestPermission(true) : false));
  service.onNotificationClick((event) => {
    console.log('OneSignal: notification clicked:', event);
  });
}
