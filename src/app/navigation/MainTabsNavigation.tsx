import {
  createNavigationContainerRef,
  NavigationContainer,
  type DocumentTitleOptions,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useState } from 'react';

import { analytics } from '../../services/analytics';
import { isSignedIn } from '../../state/records';
import { useWP } from '../../state/WPContext';
import { AuthenticationMainStack } from './AuthenticationMainStack';
import { InnerMainStack } from './InnerMainStack';
import { detachInactiveScreens } from './inactiveScreens';
import { createScreenViewReporter } from './screenViews';
import type { RootStackParamList } from '../../screens/routes';

detachInactiveScreens();

const Root = createStackNavigator<RootStackParamList>();

/** The browser tab's title: the screen's title option (a tab's translated name) and the app. */
const documentTitle: DocumentTitleOptions = {
  formatter: (options, route) => `${options?.title ?? route?.name ?? ''} – Lunessa`,
};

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
      documentTitle={documentTitle}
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
