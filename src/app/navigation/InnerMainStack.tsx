import { createStackNavigator } from '@react-navigation/stack';

import { DescriptionScreenLibrary } from '../../screens/library/DescriptionScreenLibrary';
import { VideoScreen } from '../../screens/library/VideoScreen';
import { guarded } from './guarded';
import { t } from '../../state/deviceLanguage';
import { innerScreenHeader } from './innerScreenHeader';
import { MainTabs } from './MainTabs';
import type { InnerMainStackParamList } from '../../screens/routes';

const Stack = createStackNavigator<InnerMainStackParamList>();

const hidden = { headerShown: false };

const Description = guarded('DescriptionScreenNavigation', DescriptionScreenLibrary);
const Video = guarded('VideoScreenNavigation', VideoScreen);

/** The signed-in stack: the tabs, and above them the course description and the video screen. */
export function InnerMainStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Todays" component={MainTabs} options={hidden} />
      <Stack.Screen name="Audio" component={MainTabs} options={hidden} />
      <Stack.Screen name="Library" component={MainTabs} options={hidden} />
      <Stack.Screen name="Settings" component={MainTabs} options={hidden} />
      <Stack.Screen
        name="DescriptionScreenNavigation"
        component={Description}
        options={innerScreenHeader('Todays', t('courseDescription'))}
      />
      <Stack.Screen
        name="VideoScreenNavigation"
        component={Video}
        options={innerScreenHeader('Todays', t('video'))}
      />
    </Stack.Navigator>
  );
}
