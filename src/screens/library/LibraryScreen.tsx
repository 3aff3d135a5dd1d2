import { useCallback, useEffect, useState } from 'react';
import {
  Animated,
  FlatList,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ViewabilityConfig,
  type ViewToken,
} from 'react-native';

import { Config } from '../../config';
import { LoadingAnimation } from '../../ui/LoadingAnimation';
import { PreviewPlayContext, usePreviewsMayPlay } from '../../ui/previewPlay';
import { useScrollOffset } from '../../ui/scrollOffset';
import { ListNotice, listRefreshControl, TabScreenFrame } from '../../ui/TabScreenFrame';
import { headingProps } from '../../ui/a11y';
import { FONTS } from '../../ui/fonts';
import { listAddress } from '../../content/addresses';
import { listStep, useListRefresh } from '../../content/listLoad';
import type { CategoryRecord } from '../../content/types';
import { themed } from '../../state/appearance';
import { t } from '../../state/deviceLanguage';
import type { SettingsRecord } from '../../state/records';
import { useSettings } from '../../state/SettingsContext';
import { CARD_SPAN, LibraryBlockVertical } from './LibraryBlockVertical';
import {
  categoryRows,
  siftCategories,
  siftCourses,
  type CategoryRow,
  type CourseRecord,
} from './libraryLists';

/** The Library tab: one row of course cards per active category. */
export function LibraryScreen() {
  const { settings } = useSettings();
  const { offset, scrollProps } = useScrollOffset();
  const [categories, setCategories] = useState<CategoryRecord[]>([]);
  const [courses, setCourses] = useState<CourseRecord[]>([]);

  // Each list stands on its own: an unreadable course list leaves the new rows beside the
  // earlier courses.
  const { loading, failed, refreshHandel } = useListRefresh(() => [
    listStep(listAddress(Config.API_LIBRARY_CATEGORIES), siftCategories, setCategories),
    listStep(listAddress(Config.API_LIBRARY), siftCourses, setCourses),
  ]);
  const rows = categoryRows(categories, courses);

  useEffect(() => {
    refreshHandel();
  }, [refreshHandel]);

  const previewsMayPlay = usePreviewsMayPlay();
  const [seenRows, onRowsSeen] = useSeen(rowKey);

  return (
    <PreviewPlayContext.Provider value={previewsMayPlay}>
      <TabScreenFrame
        testID="library-screen"
        headerText={t('library')}
        offset={offset}
        settings={settings}
      >
        {loading ? (
          <LoadingAnimation />
        ) : (
          // Rows and strips are virtualised: only the cards near the screen are drawn, and of
          // those only the ones on screen play their previews.
          <Animated.FlatList
            testID="library-list"
            {...scrollProps}
            data={rows}
            keyExtractor={(row) => String(rowKey(row))}
            renderItem={({ item }) => (
              <CategoryRowView
                row={item}
                settings={settings}
                seen={seenRows.has(item.category.id)}
              />
            )}
            extraData={seenRows}
            ListEmptyComponent={
              <ListNotice failed={failed} onRetry={refreshHandel} settings={settings} />
            }
            viewabilityConfig={PARTLY_ON_SCREEN}
            onViewableItemsChanged={onRowsSeen}
            // A tall phone shows three rows and a part of the fourth.
            initialNumToRender={4}
            windowSize={5}
            contentContainerStyle={styles.list}
            refreshControl={listRefreshControl(refreshHandel)}
          />
        )}
      </TabScreenFrame>
    </PreviewPlayContext.Provider>
  );
}

/** An item counts as seen while any part of it is on screen. */
const PARTLY_ON_SCREEN: ViewabilityConfig = { itemVisiblePercentThreshold: 0 };

const rowKey = (row: CategoryRow) => row.category.id;
const courseKey = (course: CourseRecord) => course.id;

/** The keys of a list's items on screen, and the list's callback that keeps them. */
function useSeen<T>(keyOf: (item: T) => number) {
  const [seen, setSeen] = useState<ReadonlySet<number>>(() => new Set());
  // The list refuses a callback that changes after it first drew.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<T>[] }) =>
      setSeen(new Set(viewableItems.map((token) => keyOf(token.item)))),
    [keyOf],
  );
  return [seen, onViewableItemsChanged] as const;
}

function CategoryRowView({
  row,
  settings,
  seen,
}: {
  row: CategoryRow;
  settings: SettingsRecord;
  /** Some part of the row is on screen. */
  seen: boolean;
}) {
  const [seenCards, onCardsSeen] = useSeen(courseKey);
  // The strip first draws the cards that fit across the screen, and one more.
  const cardsAcross = Math.ceil(useWindowDimensions().width / CARD_SPAN) + 1;
  return (
    <View style={styles.row} testID={`library-row-${row.category.id}`}>
      <Text
        {...headingProps(2)}
        style={[styles.heading, { color: themed(settings, 'DARK_GREY_COLOR_DARK', 'GREY_COLOR') }]}
      >
        {(row.category.name ?? '').toUpperCase()}
      </Text>
      <FlatList
        horizontal
        testID={`library-strip-${row.category.id}`}
        data={row.courses}
        keyExtractor={(course) => String(courseKey(course))}
        renderItem={({ item }) => (
          <LibraryBlockVertical
            data={item}
            settings={settings}
            visible={seen && seenCards.has(item.id)}
          />
        )}
        extraData={seen ? seenCards : undefined}
        viewabilityConfig={PARTLY_ON_SCREEN}
        onViewableItemsChanged={onCardsSeen}
        initialNumToRender={cardsAcross}
        windowSize={3}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 1, paddingBottom: 24 },
  row: { marginTop: 18 },
  heading: {
    fontFamily: FONTS.nunitoBold,
    fontSize: 14,
    marginHorizontal: 16,
    marginBottom: 10,
  },
  strip: { paddingHorizontal: 16 },
});
