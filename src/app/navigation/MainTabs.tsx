import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { icons } from '../../assets';
import { t } from '../../state/deviceLanguage';
import { CustomTabBar } from './CustomTabBar';
import { guarded } from './guarded';
import { TabIcon } from './TabIcon';
import type { MainTabsParamList } from '../../screens/routes';

const Tab = createBottomTabNavigator<MainTabsParamList>();

/* eslint-disable @typescript-eslint/no-require-imports -- each tab's module runs when it is first shown */
const TABS = [
  {
    key: 'today',
    screen: guarded(
      'today',
      () =>
        (
          require('../../screens/today/TodayScreen') as typeof import('../../screens/today/TodayScreen')
        ).TodayScreen,
    ),
    icon: icons.todays,
  },
  {
    key: 'audio',
    screen: guarded(
      'audio',
      () =>
        (
          require('../../screens/audio/AudioScreen') as typeof import('../../screens/audio/AudioScreen')
        ).AudioScreen,
    ),
    icon: icons.audioTab,
  },
  {
    key: 'library',
    screen: guarded(
      'library',
      () =>
        (
          require('../../screens/library/LibraryScreen') as typeof import('../../screens/library/LibraryScreen')
        ).LibraryScreen,
    ),
    icon: icons.library,
  },
  {
    key: 'settings',
    screen: guarded(
      'settings',
      () =>
        (
          require('../../screens/settings/TemplateScreen') as typeof import('../../screens/settings/TemplateScreen')
        ).TemplateScreen,
    ),
    icon: icons.settings,
  },
] as const;
/* eslint-enable @typescript-eslint/no-require-imports */

/** The four tabs, named by their texts in the device language. */
export function MainTabs() {
  return (
    <Tab.Navigator
      tabBar={(props) => <CustomTabBar {...props} />}
      screenOptions={{ headerShown: false }}
    >
      {TABS.map(({ key, screen, icon }) => (
        <Tab.Screen
          key={key}
          name={t(key)}
          component={screen}
          options={{
            tabBarIcon: ({ focused }) => <TabIcon source={icon} focused={focused} />,
            tabBarButtonTestID: `tab-${key}`,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
