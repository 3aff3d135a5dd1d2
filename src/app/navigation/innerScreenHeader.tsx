import type { StackNavigationOptions } from '@react-navigation/stack';

import { BackButton } from '../../ui/BackButton';

/** Laid transparently over the screen's own content; our back button replaces the platform's arrow. */
export function innerScreenHeader(backTo: string): StackNavigationOptions {
  return {
    headerShown: true,
    headerTransparent: true,
    headerTitle: '',
    headerShadowVisible: false,
    headerStyle: { backgroundColor: 'transparent' },
    // AppMain's safe area already keeps the screens below the status bar; the header would
    // add the top inset a second time.
    headerStatusBarHeight: 0,
    headerLeft: () => <BackButton path={backTo} />,
  };
}
