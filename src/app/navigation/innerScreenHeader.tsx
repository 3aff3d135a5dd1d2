import type { StackNavigationOptions } from '@react-navigation/stack';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { headingProps } from '../../ui/a11y';
import { BackButton } from '../../ui/BackButton';

/**
 * Before the back button, on web, the screen's name as its main heading, seen only by
 * assistive technology: the focus moves to it when the screen opens, so that the first Tab
 * reaches the back button, where it is drawn, before the content below it.
 */
function HeaderLeft({ backTo, title, named }: { backTo: string; title: string; named: boolean }) {
  return (
    <View style={styles.row}>
      {named && Platform.OS === 'web' && (
        <Text {...headingProps(1)} testID="screen-heading" style={styles.unseen}>
          {title}
        </Text>
      )}
      <BackButton path={backTo} />
    </View>
  );
}

/**
 * Laid transparently over the screen's own content; our back button replaces the platform's
 * arrow. `named`: the screen's name heads it (for screens whose own title stands below
 * controls or is no main heading).
 */
export function innerScreenHeader(
  backTo: string,
  title: string,
  named = false,
): StackNavigationOptions {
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
    headerLeft: () => <HeaderLeft backTo={backTo} title={title} named={named} />,
  };
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
