import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import type { InnerMainStackParamList } from '../../routes';
import { SettingsContext } from '../../../state/SettingsContext';
import type { SettingsRecord } from '../../../state/records';

const Stack = createStackNavigator<InnerMainStackParamList>();

/** What the description route was opened with, in order. */
export type OpenedDescriptions = InnerMainStackParamList['DescriptionScreenNavigation'][];

/**
 * Renders a Today element as the first route of a real stack whose description route only
 * records the parameters it was opened with.
 */
export async function renderInStack(
  element: ReactElement,
  settings: SettingsRecord = { theme: 'dark' },
) {
  const opened: OpenedDescriptions = [];
  const settingsValue = { settings, saveSettings: async () => {} };
  const result = await render(
    <SettingsContext.Provider value={settingsValue}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Todays">{() => element}</Stack.Screen>
          <Stack.Screen name="DescriptionScreenNavigation">
            {({ route }) => {
              if (!opened.includes(route.params)) opened.push(route.params);
              return <Text testID="description-opened">{route.params.data.home_title}</Text>;
            }}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </SettingsContext.Provider>,
  );
  return { ...result, opened };
}
