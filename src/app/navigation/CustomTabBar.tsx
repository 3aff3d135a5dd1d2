import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Pressable, StyleSheet, Text, View, type PressableProps } from 'react-native';

import { PALETTE } from '../../config/palette';
import { FONTS } from '../../ui/fonts';
import { themed } from '../../state/appearance';
import { useSettings } from '../../state/SettingsContext';

/** One row of equal tabs: icon above label, greyscale icon and grey label while unfocused. */
export function CustomTabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const { settings } = useSettings();
  return (
    <View
      testID="tab-bar"
      role="tablist"
      style={[
        styles.bar,
        {
          backgroundColor: themed(settings, 'WHITE', 'SEASHELL_BG_COLOR_DARK'),
          borderColor: themed(settings, 'GREY_COLOR', 'DARK_GREY_COLOR_DARK'),
        },
      ]}
    >
      {state.routes.map((route, index) => {
        const { options } = descriptors[route.key];
        const label =
          typeof options.tabBarLabel === 'string'
            ? options.tabBarLabel
            : options.title !== undefined
              ? options.title
              : route.name;
        const focused = state.index === index;

        const onPress = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!focused && !event.defaultPrevented) {
            navigation.navigate(route.name, route.params, { merge: true });
          }
        };
        const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });

        return (
          <Pressable
            key={route.key}
            role="tab"
            aria-selected={focused}
            aria-label={options.tabBarAccessibilityLabel}
            testID={options.tabBarButtonTestID}
            onPress={onPress}
            onLongPress={onLongPress}
            {...spaceActivates(onPress)}
            style={styles.tab}
          >
            {options.tabBarIcon?.({ focused, color: '', size: 26 })}
            <Text
              style={[
                styles.label,
                { color: focused ? PALETTE.ACCENT_COLOR : PALETTE.DARK_GREY_COLOR },
              ]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The browser presses a button on Enter and Space but a tab on Enter only; Space activates a
 * tab as well, without scrolling the page. The phones have no such key.
 */
function spaceActivates(onPress: () => void): Partial<PressableProps> {
  const onKeyDown = (event: { key: string; preventDefault: () => void }) => {
    if (event.key !== ' ' && event.key !== 'Spacebar') return;
    event.preventDefault();
    onPress();
  };
  // react-native-web passes key events on; React Native's types do not list them.
  return { onKeyDown } as Partial<PressableProps>;
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: 76, borderWidth: 0.5 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, fontFamily: FONTS.nunito, marginTop: 2 },
});
