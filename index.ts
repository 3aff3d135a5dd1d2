// Expo's runtime first and in the entry: the browser's lazy chunks share it, and a module two
// chunks share and the entry lacks would go into a chunk that every start loads.
import 'expo';
import { AppRegistry } from 'react-native';

import { APP_NAME } from './src/config/appName';
import { App } from './src/app/App';
import { registerPlaybackService } from './src/services/audio';

AppRegistry.registerComponent(APP_NAME, () => App);
if (typeof document !== 'undefined') {
  // Web has no native host that starts the root: run it into the page.
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
}

// Background playback service: registered right here, after the root component.
type PlaybackServiceModule = typeof import('./src/services/audio/playbackService');
registerPlaybackService(() => {
  const { PlaybackService } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loads when the engine asks
    require('./src/services/audio/playbackService') as PlaybackServiceModule;
  return PlaybackService;
});
