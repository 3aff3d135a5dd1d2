import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useState } from 'react';

import { analytics } from '../../services/analytics';
import { isSignedIn } from '../../state/records';
import { useWP } from '../../state/WPContext';
import { AuthenticationMainStack } from './AuthenticationMainStack';
import { InnerMainStack } from './InnerMainStack';
import { createScreenViewReporter } from './screenViews';
import type { RootStackParamList } from '../../screens/routes';

const Root = createStackNavigator<RootStackParamList>();

/** One navigation container exists at a time: it is rebuilt after the offline screen. */
const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The navigation container: the signed-in stack while a site user is stored, the sign-in stack otherwise. */
export function MainTabsNavigation() {
  const { wp } = useWP();
  const signedIn = isSignedIn(wp);
  const [reporter] = useState(() => createScreenViewReporter(navigationRef, analytics));

  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={reporter.onReady}
      onStateChange={reporter.onStateChange}
    >
      <Root.Navigator
        // Only the declared stack may be named: a user already read at mount has no LoginStack.
        initialRouteName={signedIn ? 'InsideStack' : 'LoginStack'}
        screenOptions={{ headerShown: false }}
      >
        {signedIn ? (
          <Root.Screen name="InsideStack" component={InnerMainStack} />
        ) : (
          <Root.Screen name="LoginStack" component={AuthenticationMainStack} />
        )}
      </Root.Navigator>
    </NavigationContainer>
  );
}
