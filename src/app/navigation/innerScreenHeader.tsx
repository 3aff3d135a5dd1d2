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
    headerLeft: () => <BackButton path={backTo} />,
  };
}
