import {
  createNavigationContainerRef,
  NavigationContainer,
  type DocumentTitleOptions,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useState } from 'react';
import { Platform } from 'react-native';
import { enableScreens } from 'react-native-screens';

import { analytics } from '../../services/analytics';
import { t } from '../../state/deviceLanguage';
import { isSignedIn } from '../../state/records';
import { useWP } from '../../state/WPContext';
import { focusNewScreen } from './screenFocus';
import { CARD_FILLS_WINDOW } from './stackCard';
import { createScreenViewReporter, focusedRouteName } from './screenViews';
import { signedInStack } from './signedInStack';
import type { RootStackParamList } from '../../screens/routes';

// react-native-screens is on by default on the phones and off on web, where it would leave the
// screens that are not shown in the tab order. With it on, such a screen gets `display: none`:
// out of the tab order and the accessibility tree, while it keeps its state.
if (Platform.OS === 'web') enableScreens(true);

const Root = createStackNavigator<RootStackParamList>();

// A start runs the modules of the one stack it shows; the other's run when it is first shown
// (in the browser the signed-in stack is a chunk of its own, `signedInStack.web.tsx`).
const loginStack = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded when first shown
  (require('./AuthenticationMainStack') as typeof import('./AuthenticationMainStack'))
    .AuthenticationMainStack;

/** The browser tab's title: the screen's title option (a tab's translated name) and the app. */
const documentTitle: DocumentTitleOptions = {
  formatter: (options, route) => `${options?.title ?? route?.name ?? ''} – Lunessa`,
};

/**
 * Moves the focus into each new screen, except when the tab bar switches tabs: the focus then
 * stays on the tab that was pressed.
 */
function createScreenFocus() {
  const tabs = new Set([t('today'), t('audio'), t('library'), t('settings')]);
  let last: string | undefined;
  return () => {
    const name = focusedRouteName(navigationRef.getRootState());
    if (name === undefined || name === last) return;
    const tabSwitch = last !== undefined && tabs.has(last) && tabs.has(name);
    last = name;
    if (!tabSwitch) focusNewScreen();
  };
}

/** One navigation container exists at a time: it is rebuilt after the offline screen. */
const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The navigation container: the signed-in stack while a site user is stored, the sign-in stack otherwise. */
export function MainTabsNavigation() {
  const { wp } = useWP();
  const signedIn = isSignedIn(wp);
  const [reporter] = useState(() => createScreenViewReporter(navigationRef, analytics));
  const [focusOnChange] = useState(() => createScreenFocus());

  return (
    <NavigationContainer
      ref={navigationRef}
      documentTitle={documentTitle}
      onReady={reporter.onReady}
      onStateChange={() => {
        void reporter.onStateChange();
        focusOnChange();
      }}
    >
      <Root.Navigator
        // Only the declared stack may be named: a user already read at mount has no LoginStack.
        initialRouteName={signedIn ? 'InsideStack' : 'LoginStack'}
        screenOptions={{ ...CARD_FILLS_WINDOW, headerShown: false }}
      >
        {signedIn ? (
          <Root.Screen name="InsideStack" getComponent={signedInStack} />
        ) : (
          <Root.Screen name="LoginStack" getComponent={loginStack} />
        )}
      </Root.Navigator>
    </NavigationContainer>
  );
}
