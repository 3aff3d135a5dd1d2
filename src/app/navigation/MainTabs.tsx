import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { icons } from '../../assets';
import { AudioScreen } from '../../screens/audio/AudioScreen';
import { LibraryScreen } from '../../screens/library/LibraryScreen';
import { TemplateScreen } from '../../screens/settings/TemplateScreen';
import { TodayScreen } from '../../screens/today/TodayScreen';
import { t } from '../../state/deviceLanguage';
import { CustomTabBar } from './CustomTabBar';
import { guarded } from './guarded';
import { TabIcon } from './TabIcon';
import type { MainTabsParamList } from '../../screens/routes';

const Tab = createBottomTabNavigator<MainTabsParamList>();

const TABS = [
  { key: 'today', screen: guarded('today', TodayScreen), icon: icons.todays },
  { key: 'audio', screen: guarded('audio', AudioScreen), icon: icons.audioTab },
  { key: 'library', screen: guarded('library', LibraryScreen), icon: icons.library },
  { key: 'settings', screen: guarded('settings', TemplateScreen), icon: icons.settings },
] as const;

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
