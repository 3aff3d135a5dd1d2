import type { StackNavigationOptions } from '@react-navigation/stack';

import { BackButton } from '../../ui/BackButton';

/** Laid transparently over the screen's own content; our back button replaces the platform's arrow. */
export function innerScreenHeader(backTo: string, title: string): StackNavigationOptions {
  return {
    // The page's title on web; the header shows none, and renders no empty heading for it.
    title,
    headerShown: true,
    headerTransparent: true,
    headerTitle: () => null,
    headerShadowVisible: false,
    headerStyle: { backgroundColor: 'transparent' },
    // AppMain's safe area already keeps the screens below the status bar; the header would
    // add the top inset a second time.
    headerStatusBarHeight: 0,
    headerLeft: () => <BackButton path={backTo} />,
  };
}
