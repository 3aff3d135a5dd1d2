import { Config } from '../../config';
import { push } from './index';

/** The start-up's push set-up, in its fixed order; the permission answer is neither awaited nor used. */
export function setUpPush(service = push()): void {
  console.log('OneSignal: notification before initialization');
  service.setVerboseLogging();
  service.initialize(Config.ONESIGNAL_APP_ID);
  void service.requestPermission(true);
  service.onNotificationClick((event) => {
    console.log('OneSignal: notification clicked:', event);
  });
}
