import { createStackNavigator } from '@react-navigation/stack';

import { guarded } from './guarded';
import { t } from '../../state/deviceLanguage';
import { innerScreenHeader } from './innerScreenHeader';
import { CARD_FILLS_WINDOW } from './stackCard';
import { MainTabs } from './MainTabs';
import type { InnerMainStackParamList } from '../../screens/routes';

const Stack = createStackNavigator<InnerMainStackParamList>();

const hidden = { headerShown: false };

/* eslint-disable @typescript-eslint/no-require-imports -- each screen's module runs when it is first shown */
const Description = guarded(
  'DescriptionScreenNavigation',
  () =>
    (
      require('../../screens/library/DescriptionScreenLibrary') as typeof import('../../screens/library/DescriptionScreenLibrary')
    ).DescriptionScreenLibrary,
);
const Video = guarded(
  'VideoScreenNavigation',
  () =>
    (
      require('../../screens/library/VideoScreen') as typeof import('../../screens/library/VideoScreen')
    ).VideoScreen,
);
/* eslint-enable @typescript-eslint/no-require-imports */

/** The signed-in stack: the tabs, and above them the course description and the video screen. */
export function InnerMainStack() {
  return (
    <Stack.Navigator screenOptions={CARD_FILLS_WINDOW}>
      <Stack.Screen name="Todays" component={MainTabs} options={hidden} />
      <Stack.Screen name="Audio" component={MainTabs} options={hidden} />
      <Stack.Screen name="Library" component={MainTabs} options={hidden} />
      <Stack.Screen name="Settings" component={MainTabs} options={hidden} />
      <Stack.Screen
        name="DescriptionScreenNavigation"
        component={Description}
        options={innerScreenHeader('Todays', t('courseDescription'), true)}
      />
      <Stack.Screen
        name="VideoScreenNavigation"
        component={Video}
        options={innerScreenHeader('Todays', t('video'), true)}
      />
    </Stack.Navigator>
  );
}
