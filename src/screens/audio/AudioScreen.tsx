import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { Config } from '../../config';
import { LoadingAnimation } from '../../ui/LoadingAnimation';
import { useScrollOffset } from '../../ui/scrollOffset';
import { ListNotice, listRefreshControl, TabScreenFrame } from '../../ui/TabScreenFrame';
import { listAddress } from '../../content/addresses';
import { listStep, useListRefresh } from '../../content/listLoad';
import { t } from '../../state/deviceLanguage';
import { useSettings } from '../../state/SettingsContext';
import { AudioList } from './AudioList';
import { keepAudioGroups, type AudioGroup } from './audioRecords';

/** The second tab: the active groups of tracks, loaded when first shown and on pull-to-refresh. */
export function AudioScreen() {
  const { settings } = useSettings();
  const { offset, scrollProps } = useScrollOffset();
  const [audioList, setAudioList] = useState<AudioGroup[]>([]);
  const { loading, failed, refreshHandel } = useListRefresh(() => [
    listStep(listAddress(Config.API_AUDIOS_LIST), keepAudioGroups, setAudioList),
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
            <ListNotice failed={failed} onRetry={refreshHandel} settings={settings} />
          )}
        </Animated.ScrollView>
      )}
    </TabScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 10 },
});
