import { useEffect, useState } from 'react';
import { Animated, AppState, Dimensions, StyleSheet } from 'react-native';

import { Config } from '../../config';
import { LoadingAnimation } from '../../ui/LoadingAnimation';
import { PreviewPlayContext, SeenArea, usePreviewsMayPlay } from '../../ui/previewPlay';
import { useScrollOffset } from '../../ui/scrollOffset';
import { ListNotice, listRefreshControl, TabScreenFrame } from '../../ui/TabScreenFrame';
import { icons } from '../../assets';
import { listAddress } from '../../content/addresses';
import { listStep, useListRefresh } from '../../content/listLoad';
import { t } from '../../state/deviceLanguage';
import type { PhaseName } from '../../state/moon';
import { useSettings } from '../../state/SettingsContext';
import { currentPhaseName } from './currentPhase';
import { MoonPhases } from './MoonPhases';
import { TodayBanner } from './TodayBanner';
import { bannerListOf, moonListOf, todayListOf } from './todayLists';
import { TodayPlanItem } from './TodayPlanItem';
import { TodaysQuote } from './TodaysQuote';
import type { BannerRecord, MoonPhaseRecord, TodayRecord } from './types';

/** The day's programme for the current moon phase, with banners and the moon strip above it. */
export function TodayScreen() {
  const { settings } = useSettings();
  const { offset, scrollProps } = useScrollOffset();
  const [banners, setBanners] = useState<BannerRecord[]>([]);
  const [moonList, setMoonList] = useState<MoonPhaseRecord[]>([]);
  const [todayList, setTodayList] = useState<TodayRecord[]>([]);
  const [phase, setPhase] = useState<PhaseName | undefined>(undefined);

  const { loading, failed, refreshHandel } = useListRefresh(() => {
    const name = currentPhaseName();
    setPhase(name);
    return [
      listStep(listAddress(Config.API_TODAYS_BANNER), bannerListOf, setBanners),
      listStep(listAddress(Config.API_MOON_PHASES), moonListOf, setMoonList),
      listStep(listAddress(Config.API_TODAY, { phase: name }), todayListOf, setTodayList),
    ];
  });

  useEffect(() => {
    void refreshHandel();
    // Back in the foreground the day, and with it the phase, may have changed. Only a return
    // from the background counts, once: iOS also reports inactive → active when the user only
    // pulls down the Control Centre or the notification list, or answers a system alert.
    let wasInBackground = false;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') wasInBackground = true;
      else if (state === 'active' && wasInBackground) {
        wasInBackground = false;
        void refreshHandel();
      }
    });
    return () => subscription.remove();
  }, [refreshHandel]);

  const programme = todayList[0]?.acf;
  const previewsMayPlay = usePreviewsMayPlay();
  const seen = useSeenArea(offset);
  // A refresh builds the scrolling area anew, at its top: the offset follows, or the cards
  // on screen would count as scrolled away.
  useEffect(() => {
    if (!loading) offset.setValue(0);
  }, [loading, offset]);

  return (
    <PreviewPlayContext.Provider value={previewsMayPlay}>
      <TabScreenFrame
        testID="today-screen"
        headerText={t('exclusiveWorkouts')}
        offset={offset}
        settings={settings}
      >
        {loading ? (
          <LoadingAnimation />
        ) : (
          <>
            {banners.length > 0 ? <TodayBanner banners={banners} /> : null}
            {moonList.length > 0 ? (
              <MoonPhases moonList={moonList} phase={phase} loading={loading} settings={settings} />
            ) : null}
            <Animated.ScrollView
              {...scrollProps}
              style={styles.scroll}
              contentContainerStyle={styles.programme}
              testID="today-programme"
              refreshControl={listRefreshControl(refreshHandel)}
              onLayout={(event) => seen.laidOut(event.nativeEvent.layout.height)}
            >
              {programme ? (
                <>
                  {programme.quote ? (
                    <TodaysQuote
                      quote={programme.quote}
                      author={programme.quote_author}
                      settings={settings}
                    />
                  ) : null}
                  {programme.morning ? (
                    <TodayPlanItem
                      list={programme.morning}
                      icon={icons.morning}
                      settings={settings}
                      seen={seen}
                      testID="morning-list"
                    />
                  ) : null}
                  {programme.evening ? (
                    <TodayPlanItem
                      list={programme.evening}
                      icon={icons.evening}
                      settings={settings}
                      seen={seen}
                      testID="evening-list"
                    />
                  ) : null}
                </>
              ) : (
                <ListNotice failed={failed} onRetry={refreshHandel} settings={settings} />
              )}
            </Animated.ScrollView>
          </>
        )}
      </TabScreenFrame>
    </PreviewPlayContext.Provider>
  );
}

/** The programme's part on screen, following its scroll offset. */
function useSeenArea(offset: Animated.Value): SeenArea {
  const [area] = useState(() => new SeenArea(Dimensions.get('window').height));
  useEffect(() => {
    const id = offset.addListener(({ value }) => area.scrolledTo(value));
    return () => offset.removeListener(id);
  }, [offset, area]);
  return area;
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  programme: { paddingHorizontal: 10, flexGrow: 1 },
});
