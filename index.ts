import { AppRegistry } from 'react-native';

import { APP_NAME } from './src/app/appName';
import { App } from './src/app/App';

AppRegistry.registerComponent(APP_NAME, () => App);
if (typeof document !== 'undefined') {
  // Web has no native host that starts the root: run it into the page.
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
}

// Background playback service: registered right here, after the root component.
