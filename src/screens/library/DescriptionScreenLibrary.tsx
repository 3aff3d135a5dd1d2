import { useMemo } from 'react';
import { Animated, Image, StyleSheet, Text, View } from 'react-native';

import { Config, PALETTE } from '../../config';
import { useScrollOffset } from '../../ui/scrollOffset';
import { ViewDynamicHeaderChildren } from '../../ui/ViewDynamicHeaderChildren';
import { headingProps } from '../../ui/a11y';
import { FONTS } from '../../ui/fonts';
import type { InnerScreenProps } from '../routes';
import { icons } from '../../assets';
import type { Lesson } from '../../content/types';
import { newEventId, reportContentView } from '../../services/analytics/contentView';
import { themed } from '../../state/appearance';
import { t } from '../../state/deviceLanguage';
import { useSettings } from '../../state/SettingsContext';
import { AccentButton } from './AccentButton';
import { nonEmptyList, readCourseFields } from './courseFields';
import { ExpectedResults } from './ExpectedResults';
import { NeededItems } from './NeededItems';

/** Scroll events reach the header at most this often here. */
const SCROLL_SAMPLING_MS = 12;
const BODY_PADDING = 20;

/** One course: picture and title, start, description, results, needed items and lessons. */
export function DescriptionScreenLibrary({
  navigation,
  route,
}: InnerScreenProps<'DescriptionScreenNavigation'>) {
  const { settings } = useSettings();
  const { offset, scrollProps } = useScrollOffset(SCROLL_SAMPLING_MS);
  // The route's data comes from a Today plan entry or a library record, as the site sent it.
  const data = useMemo(() => readCourseFields(route.params?.data), [route.params?.data]);
  const background = themed(settings, 'SEASHELL_BG_COLOR', 'SEASHELL_BG_COLOR_DARK');
  const mirror = data.video_as_mirror === true;

  const basicVideos = nonEmptyList(data.video_basic);
  // A section with no item to show is not drawn, its heading included.
  const expectedResults = nonEmptyList(data.description_expected_results);
  const neededItems = nonEmptyList(data.description_you_will_need);
  const lessons = data.video_paid_full_list;

  const start = async () => {
    await reportContentView('view_item_library_video', newEventId(), data.home_title);
    navigation.navigate('VideoScreenNavigation', {
      data: basicVideos,
      mirror,
      videos_type: 'basic',
    });
  };

  // The event names the course, not the lesson.
  const openLesson = async (lesson: Lesson) => {
    await reportContentView('view_item_library_paid_video', newEventId(), data.home_title);
    navigation.navigate('VideoScreenNavigation', {
      data: lesson.video_paid_list,
      mirror,
      videos_type: 'paid',
    });
  };

  return (
    <View testID="description-screen" style={[styles.screen, { backgroundColor: background }]}>
      <ViewDynamicHeaderChildren animHeaderValue={offset}>
        <Image
          testID="description-picture"
          source={{ uri: data.description_image }}
          style={styles.picture}
          resizeMode="cover"
        />
        <View
          style={[
            styles.titleLabel,
            { backgroundColor: themed(settings, 'SEASHELL_BG_COLOR', 'SEASHELL_BG_COLOR_DARK') },
          ]}
        >
          <Text
            {...headingProps(2)}
            testID="description-title"
            style={[
              styles.title,
              { color: themed(settings, 'SEASHELL_BG_COLOR_BLACK_DARK', 'WHITE') },
            ]}
          >
            {(data.home_title ?? '').toUpperCase()}
          </Text>
        </View>
      </ViewDynamicHeaderChildren>
      <Animated.ScrollView
        testID="description-body"
        {...scrollProps}
        bounces={false}
        overScrollMode="never"
        style={[
          styles.body,
          {
            backgroundColor: background,
            borderColor: themed(settings, 'LIGHT_GREY_COLOR', 'SEASHELL_BG_COLOR_BLACK_DARK'),
          },
        ]}
        contentContainerStyle={styles.bodyContent}
      >
        {basicVideos ? (
          <AccentButton testID="start-button" label={t('start')} onPress={start} />
        ) : null}
        <Text
          testID="description-text"
          style={[
            styles.description,
            { color: themed(settings, 'SEASHELL_BG_COLOR_DARK', 'LIGHT_GREY_COLOR') },
          ]}
        >
          {data.description_text}
        </Text>
        {expectedResults ? <ExpectedResults results={expectedResults} settings={settings} /> : null}
        {neededItems ? (
          <View style={styles.bleed}>
            <NeededItems
              items={neededItems}
              settings={settings}
              initialWidth={Config.DEVICE_WIDTH}
            />
          </View>
        ) : null}
        {lessons ? (
          <View style={styles.lessons} testID="lessons">
            {lessons.map((lesson, index) => (
              <AccentButton
                key={index}
                testID="lesson-button"
                label={lesson.video_paid_title ?? ''}
                onPress={() => openLesson(lesson)}
                trailing={<Image source={icons.playWhite} style={styles.playIcon} />}
              />
            ))}
          </View>
        ) : null}
      </Animated.ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  // Pinned to the card rather than sized by it: on web the stack lets a card grow with its
  // content (for the page to scroll), and the body could then never scroll by itself.
  screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  picture: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: Config.DEVICE_WIDTH,
    height: '100%',
  },
  titleLabel: {
    position: 'absolute',
    bottom: 20,
    alignSelf: 'center',
    maxWidth: '86%',
    paddingHorizontal: 18,
    paddingVertical: 7,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: PALETTE.GREY_COLOR,
  },
  title: { fontFamily: FONTS.nunitoBold, fontSize: 16, textAlign: 'center' },
  body: {
    flex: 1,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
  },
  bodyContent: { padding: BODY_PADDING, paddingBottom: 40 },
  description: { fontFamily: FONTS.nunito, fontSize: 14, lineHeight: 20, marginTop: 8 },
  bleed: { marginHorizontal: -BODY_PADDING },
  lessons: { marginTop: 24 },
  playIcon: { width: 12, height: 12, marginLeft: 8 },
});
