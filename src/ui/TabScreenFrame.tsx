import type { ReactNode } from 'react';
import { Animated, RefreshControl, StyleSheet, View } from 'react-native';

import { PALETTE } from '../config/palette';
import { themed } from '../state/appearance';
import { t } from '../state/deviceLanguage';
import type { SettingsRecord } from '../state/records';
import { RetryNotice } from './RetryNotice';
import { ViewDynamicHeader } from './ViewDynamicHeader';

interface Props {
  testID: string;
  headerText: string;
  /** The scroll offset of the screen's list, which collapses the header. */
  offset: Animated.Value;
  settings: SettingsRecord;
  children: ReactNode;
}

/** A tab screen: the full-screen background by appearance with the collapsing header on top. */
export function TabScreenFrame({ testID, headerText, offset, settings, children }: Props) {
  return (
    <View
      testID={testID}
      style={[
        styles.screen,
        { backgroundColor: themed(settings, 'SEASHELL_BG_COLOR', 'SEASHELL_BG_COLOR_DARK') },
      ]}
    >
      <ViewDynamicHeader animHeaderValue={offset} headerText={headerText} settings={settings} />
      {children}
    </View>
  );
}

/**
 * The pull-to-refresh control of the list screens. The list is replaced by the loading
 * animation while a load runs, so the control itself never shows as refreshing.
 */
export function listRefreshControl(onRefresh: () => void) {
  return (
    <RefreshControl
      refreshing={false}
      onRefresh={onRefresh}
      tintColor={PALETTE.GREY_COLOR}
      colors={[PALETTE.GREY_COLOR]}
    />
  );
}

/**
 * What a list screen shows in place of a list it has nothing of, once no load is running:
 * whether the last load failed or brought nothing, and how to load again.
 */
export function ListNotice({
  failed,
  onRetry,
  settings,
}: {
  failed: boolean;
  onRetry: () => void;
  settings: SettingsRecord;
}) {
  return (
    <RetryNotice
      testID="list-notice"
      lines={[t(failed ? 'listLoadFailed' : 'listEmpty'), t('pullToRetry')]}
      onRetry={onRetry}
      settings={settings}
    />
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
