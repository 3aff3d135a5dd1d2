import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { Config } from '../../config';
import { LoadingAnimation } from '../../ui/LoadingAnimation';
import { useScrollOffset } from '../../ui/scrollOffset';
import { listRefreshControl, TabScreenFrame } from '../../ui/TabScreenFrame';
import { listAddress } from '../../content/addresses';
import { useListRefresh } from '../../content/listLoad';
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
    <TabScreenFrame
      testID="audio-screen"
      headerText={t('audioHeader')}
      offset={offset}
      settings={settings}
    >
      {loading ? (
        <LoadingAnimation />
      ) : (
        <Animated.ScrollView
          {...scrollProps}
          testID="audio-scroll"
          contentContainerStyle={styles.content}
          refreshControl={listRefreshControl(refreshHandel)}
        >
          {audioList.length > 0 ? (
            <AudioList audioList={audioList} settings={settings} />
          ) : (
            <LoadingAnimation />
          )}
        </Animated.ScrollView>
      )}
    </TabScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 10 },
});
