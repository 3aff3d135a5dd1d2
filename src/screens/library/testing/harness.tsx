// The Library's screens in a navigation of their own, for jest: the tab beside another one,
// and above them the description and video routes, as the signed-in stack has them.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import type { InnerMainStackParamList } from '../../routes';
import { SettingsProvider } from '../../../state/SettingsContext';
import { DescriptionScreenLibrary } from '../DescriptionScreenLibrary';
import { LibraryScreen } from '../LibraryScreen';
import { VideoScreen } from '../VideoScreen';

type InitialRoute = {
  [Name in keyof InnerMainStackParamList]: { name: Name; params: InnerMainStackParamList[Name] };
}[keyof InnerMainStackParamList];

const Stack = createStackNavigator<InnerMainStackParamList>();
const Tabs = createBottomTabNavigator();

function OtherTab() {
  return <View testID="other-tab" />;
}

function LibraryTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen
        name="Library"
        component={LibraryScreen}
        options={{ tabBarButtonTestID: 'tab-library' }}
      />
      <Tabs.Screen
        name="Other"
        component={OtherTab}
        options={{ tabBarButtonTestID: 'tab-other' }}
      />
    </Tabs.Navigator>
  );
}

export const navigationRef = createNavigationContainerRef<InnerMainStackParamList>();

/** The route on top, with its parameters. */
export function currentRoute() {
  return navigationRef.getCurrentRoute();
}

/**
 * Renders the stack, starting on the Library tab or on the given inner route, on a phone of
 * the given frame and safe-area insets (the test default: none).
 */
export async function renderLibrary(initial?: InitialRoute, metrics?: Metrics) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SettingsProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator
            initialRouteName={initial?.name ?? 'Todays'}
            screenOptions={{ headerShown: false }}
          >
            <Stack.Screen name="Todays" component={LibraryTabs} />
            <Stack.Screen
              name="DescriptionScreenNavigation"
              component={DescriptionScreenLibrary}
              initialParams={
                initial?.name === 'DescriptionScreenNavigation' ? initial.params : undefined
              }
            />
            <Stack.Screen
              name="VideoScreenNavigation"
              component={VideoScreen}
              initialParams={initial?.name === 'VideoScreenNavigation' ? initial.params : undefined}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </SettingsProvider>
    </SafeAreaProvider>,
  );
}

/**
 * Lets the stack's card animations end inside act: the jest preset's native animation module
 * ends each one on a 16 ms timer, which would otherwise fire after a quick test's last step.
 */
export async function cardsSettled() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}
