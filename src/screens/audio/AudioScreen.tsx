import { useEffect, useState } from 'react';
import { Animated, RefreshControl, StyleSheet, View } from 'react-native';

import { Config } from '../../app/config';
import { PALETTE } from '../../app/config/palette';
import { LoadingAnimation } from '../../app/elements/LoadingAnimation';
import { useScrollOffset } from '../../app/elements/scrollOffset';
import { ViewDynamicHeader } from '../../app/elements/ViewDynamicHeader';
import { listAddress } from '../../content/addresses';
import { useListRefresh } from '../../content/listLoad';
import { themed } from '../../state/appearance';
import { t } from '../../state/deviceLanguage';
import { useSettings } from '../../state/SettingsContext';
import { AudioList } from './AudioList';
import { keepAudioGroups, type AudioGroup, type AudioRecord } from './audioRecords';

/** The second tab: the active groups of tracks, loaded when first shown and on pull-to-refresh. */
export function AudioScreen() {
  const { settings } = useSettings();
  const { offset, scrollProps } = useScrollOffset();
  const [audioList, setAudioList] = useState<AudioGroup[]>([]);
  const { loading, refreshHandel } = useListRefresh(() => [
    {
      address: listAddress(Config.API_AUDIOS_LIST),
      apply: (records) => setAudioList(keepAudioGroups(records as AudioRecord[])),
    },
  ]);

  useEffect(() => {
    void refreshHandel();
  }, [refreshHandel]);

  return (
    <View
      testID="audio-screen"
      style={[
        styles.screen,
        { backgroundColor: themed(settings, 'SEASHELL_BG_COLOR', 'SEASHELL_BG_COLOR_DARK') },
      ]}
    >
      <ViewDynamicHeader
        animHeaderValue={offset}
        headerText={t('audioHeader')}
        settings={settings}
      />
      {loading ? (
        <LoadingAnimation />
      ) : (
        <Animated.ScrollView
          {...scrollProps}
          testID="audio-scroll"
          contentContainerStyle={styles.content}
          refreshControl={
            <RefreshControl
              refreshing={loading}
              onRefresh={refreshHandel}
              tintColor={PALETTE.GREY_COLOR}
              colors={[PALETTE.GREY_COLOR]}
            />
          }
        >
          {audioList.length > 0 ? (
            <AudioList audioList={audioList} settings={settings} />
          ) : (
            <LoadingAnimation />
          )}
        </Animated.ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 10 },
});
