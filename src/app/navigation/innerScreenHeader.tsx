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
    headerLeft: () => <BackButton path={backTo} />,
  };
}
