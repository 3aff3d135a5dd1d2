import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { PreviewVideo } from '../../ui/PreviewVideo';
import { FONTS } from '../../ui/fonts';
import type { InnerMainStackParamList } from '../routes';
import { newEventId, reportContentView } from '../../services/analytics/contentView';
import { themed } from '../../state/appearance';
import type { SettingsRecord } from '../../state/records';
import type { CourseRecord } from './libraryLists';

interface Props {
  data: CourseRecord;
  settings: SettingsRecord;
  /** Some part of the card is on screen: its preview may play. */
  visible: boolean;
}

const CARD_WIDTH = 160;
const CARD_GAP = 10;
const MEDIA_SIZE = 160;

/** How far a strip moves from one card to the next. */
export const CARD_SPAN = CARD_WIDTH + CARD_GAP;

/** The tile of one course in a category row: its preview or picture, and its title. */
export function LibraryBlockVertical({ data, settings, visible }: Props) {
  const navigation = useNavigation<StackNavigationProp<InnerMainStackParamList>>();
  const { acf } = data;
  const surface = themed(settings, 'WHITE', 'SEASHELL_BG_COLOR_ALT_DARK');

  const open = async () => {
    await reportContentView('view_item_description_library', newEventId(), acf.home_title);
    navigation.navigate('DescriptionScreenNavigation', { data: acf });
  };

  return (
    <Pressable
      testID={`library-card-${data.id}`}
      accessibilityRole="button"
      accessibilityLabel={acf.home_title}
      onPress={open}
      style={({ pressed }) => [
        styles.card,
        {
          backgroundColor: surface,
          borderColor: themed(settings, 'GREY_COLOR', 'DARK_GREY_COLOR_DARK'),
        },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.media, { backgroundColor: surface }]}>
        {acf.home_animation ? (
          <PreviewVideo
            uri={acf.home_animation}
            width={MEDIA_SIZE}
            height={MEDIA_SIZE}
            visible={visible}
          />
        ) : (
          <Image
            testID="library-card-picture"
            source={{ uri: acf.description_image }}
            style={styles.media}
            resizeMode="cover"
          />
        )}
      </View>
      <View style={styles.titleArea}>
        <Text
          numberOfLines={2}
          style={[
            styles.title,
            { color: themed(settings, 'SEASHELL_BG_COLOR_BLACK_DARK', 'WHITE') },
          ]}
        >
          {acf.home_title}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    height: 210,
    borderRadius: 20,
    overflow: 'hidden',
    borderWidth: 0.5,
    marginRight: CARD_GAP,
  },
  pressed: { opacity: 0.6 },
  media: { width: MEDIA_SIZE, height: MEDIA_SIZE },
  titleArea: {
    height: 50,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    fontFamily: FONTS.nunitoMedium,
    fontSize: 16,
    lineHeight: 18,
    textAlign: 'center',
  },
});
