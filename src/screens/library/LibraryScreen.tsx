import { useEffect, useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Config } from '../../config';
import { LoadingAnimation } from '../../ui/LoadingAnimation';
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
import { LibraryBlockVertical } from './LibraryBlockVertical';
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

  return (
    <TabScreenFrame
      testID="library-screen"
      headerText={t('library')}
      offset={offset}
      settings={settings}
    >
      {loading ? (
        <LoadingAnimation />
      ) : (
        <Animated.ScrollView
          testID="library-list"
          {...scrollProps}
          contentContainerStyle={styles.list}
          refreshControl={listRefreshControl(refreshHandel)}
        >
          {rows.length > 0 ? (
            rows.map((row) => (
              <CategoryRowView key={row.category.id} row={row} settings={settings} />
            ))
          ) : (
            <ListNotice failed={failed} onRetry={refreshHandel} settings={settings} />
          )}
        </Animated.ScrollView>
      )}
    </TabScreenFrame>
  );
}

function CategoryRowView({ row, settings }: { row: CategoryRow; settings: SettingsRecord }) {
  return (
    <View style={styles.row} testID={`library-row-${row.category.id}`}>
      <Text
        {...headingProps(2)}
        style={[styles.heading, { color: themed(settings, 'DARK_GREY_COLOR_DARK', 'GREY_COLOR') }]}
      >
        {(row.category.name ?? '').toUpperCase()}
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
      >
        {row.courses.map((course) => (
          <LibraryBlockVertical key={course.id} data={course} settings={settings} />
        ))}
      </ScrollView>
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
