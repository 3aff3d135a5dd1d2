import { useRef, useState } from 'react';
import { Animated, Image, Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { Switch } from 'react-native-paper';

import { PALETTE } from '../../config';
import { useScrollOffset } from '../../ui/scrollOffset';
import { TabScreenFrame } from '../../ui/TabScreenFrame';
import { FONTS } from '../../ui/fonts';
import { icons, images, type IconName } from '../../assets';
import { openLink } from '../../services/links';
import { isDarkAppearance, themed } from '../../state/appearance';
import { t } from '../../state/deviceLanguage';
import { useSettings } from '../../state/SettingsContext';
import type { TextKey } from '../../state/texts';
import { useWP } from '../../state/WPContext';
import { AboutSheet } from './AboutSheet';
import { RemoveAccountDialog } from './RemoveAccountDialog';
import { SettingsCard, SettingsRow } from './SettingsCard';
import { CONTACT_LINK, shareTheApp, STORE_LINK } from './settingsActions';
import type { SheetHandle } from './SettingsSheet';
import { TextSheet, type SelectedText } from './TextSheet';

const FIRST_CARD = [
  { key: 'shareTheApp', icon: 'share' },
  { key: 'contactUs', icon: 'mailInbox' },
  { key: 'termOfUse', icon: 'iconEdition' },
  { key: 'privacyPolicy', icon: 'notes' },
  { key: 'aboutTheApp', icon: 'heart' },
  { key: 'rateTheApp', icon: 'start' },
] as const satisfies readonly { key: TextKey; icon: IconName }[];

type FirstCardKey = (typeof FIRST_CARD)[number]['key'];

export function TemplateScreen() {
  const { settings, saveSettings } = useSettings();
  const { wp, saveWP } = useWP();
  const { offset, scrollProps } = useScrollOffset();
  const textSheet = useRef<SheetHandle>(null);
  const aboutSheet = useRef<SheetHandle>(null);
  const [selectedText, setSelectedText] = useState<SelectedText>('');
  const [removeDialogVisible, setRemoveDialogVisible] = useState(false);

  // The switch follows every published record (also one read after the screen first showed);
  // after a failed store nothing is published and it keeps the position the user gave it.
  const dark = isDarkAppearance(settings);
  const [lightModeOn, setLightModeOn] = useState(!dark);
  const [darkSeen, setDarkSeen] = useState(dark);
  if (darkSeen !== dark) {
    setDarkSeen(dark);
    setLightModeOn(!dark);
  }

  const toggleLightMode = () => {
    const wasOn = lightModeOn;
    setLightModeOn(!wasOn);
    void saveSettings({ ...settings, theme: wasOn ? 'light' : 'dark' });
  };

  const openText = (text: SelectedText) => {
    setSelectedText(text);
    textSheet.current?.open();
  };

  const pressFirstCardRow = (key: FirstCardKey) => {
    switch (key) {
      case 'shareTheApp':
        return void shareTheApp();
      case 'contactUs':
        return void openLink(CONTACT_LINK);
      case 'termOfUse':
        return openText('TermsText');
      case 'privacyPolicy':
        return openText('PrivacyText');
      case 'aboutTheApp':
        return aboutSheet.current?.open();
      case 'rateTheApp':
        return void openLink(STORE_LINK);
    }
  };

  const logOut = () => void saveWP({ user_id: null, user_email: null });

  const background = themed(settings, 'SEASHELL_BG_COLOR', 'SEASHELL_BG_COLOR_DARK');
  return (
    <TabScreenFrame
      testID="settings-screen"
      headerText={t('settings')}
      offset={offset}
      settings={settings}
    >
      <Animated.ScrollView
        {...scrollProps}
        testID="settings-list"
        bounces={false}
        overScrollMode="never"
        style={{ backgroundColor: background }}
        contentContainerStyle={styles.list}
      >
        <View style={styles.userRow}>
          <Image source={images.heartUkraine} style={styles.userHeart} />
          <Text testID="settings-user-email" style={[styles.email, BREAK_ANYWHERE]}>
            {` ${wp.user_email ?? ''} `}
          </Text>
        </View>

        <SettingsCard settings={settings}>
          {FIRST_CARD.map(({ key, icon }, index) => (
            <SettingsRow
              key={key}
              settings={settings}
              icon={icons[icon]}
              label={t(key)}
              testID={`settings-row-${key}`}
              last={index === FIRST_CARD.length - 1}
              onPress={() => pressFirstCardRow(key)}
            />
          ))}
        </SettingsCard>

        <SettingsCard settings={settings}>
          <SettingsRow
            settings={settings}
            icon={icons.description}
            label={t('lightMode')}
            testID="settings-row-lightMode"
            last
            end={
              <Switch
                testID="light-mode-switch"
                aria-label={t('lightMode')}
                value={lightModeOn}
                onValueChange={toggleLightMode}
              />
            }
          />
        </SettingsCard>

        <SettingsCard settings={settings}>
          <SettingsRow
            settings={settings}
            icon={icons.warningWet}
            label={t('logOut')}
            testID="settings-row-logOut"
            last
            onPress={logOut}
          />
        </SettingsCard>

        <SettingsCard settings={settings}>
          <SettingsRow
            settings={settings}
            icon={icons.removeAccount}
            label={t('removeAccount')}
            testID="settings-row-removeAccount"
            last
            onPress={() => setRemoveDialogVisible(true)}
          />
        </SettingsCard>
      </Animated.ScrollView>

      <TextSheet sheetRef={textSheet} selectedText={selectedText} />
      <AboutSheet sheetRef={aboutSheet} settings={settings} />
      <RemoveAccountDialog
        visible={removeDialogVisible}
        email={wp.user_email ?? ''}
        onDismiss={() => setRemoveDialogVisible(false)}
        onDeleted={() => {
          setRemoveDialogVisible(false);
          logOut();
        }}
      />
    </TabScreenFrame>
  );
}

// A long address breaks anywhere rather than being cut at a narrow width; the phones' text
// views already break a word that does not fit, the browser needs telling.
const BREAK_ANYWHERE = Platform.select({
  web: { overflowWrap: 'anywhere' } as unknown as TextStyle,
  default: undefined,
});

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 40 },
  userRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
  },
  userHeart: { width: 32, height: 32 },
  email: {
    flexShrink: 1,
    fontSize: 15,
    color: PALETTE.DARK_GREY_COLOR,
    fontFamily: FONTS.nunitoMedium,
  },
});
