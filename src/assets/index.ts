// One place for the app's bundled assets. Metro needs static require paths, so every file is
// named here once; screens import the names. The legal texts and the animations stay out of
// here: they load only when first shown (src/assets/legal, src/assets/animations).
import type { ImageSourcePropType } from 'react-native';

const iconFiles = {
  todays: require('./icons/todays.png'),
  audioTab: require('./icons/audio-tab-1.png'),
  library: require('./icons/library.png'),
  settings: require('./icons/settings.png'),
  back: require('./icons/back.png'),
  morning: require('./icons/morning.png'),
  evening: require('./icons/evening.png'),
  timer: require('./icons/timer.png'),
  close: require('./icons/close.png'),
  playerPlayBtn: require('./icons/player-play-btn.png'),
  playerPlay: require('./icons/player-play-1.png'),
  playerPause: require('./icons/player-pause.png'),
  check: require('./icons/check-3.png'),
  playWhite: require('./icons/player-play-2-white.png'),
  mute: require('./icons/mute.png'),
  muted: require('./icons/muted.png'),
  prev: require('./icons/prev.png'),
  play: require('./icons/play.png'),
  pause: require('./icons/pause.png'),
  next: require('./icons/next.png'),
  description: require('./icons/description.png'),
  share: require('./icons/share.png'),
  mailInbox: require('./icons/mail-inbox.png'),
  iconEdition: require('./icons/icon-edition.png'),
  notes: require('./icons/notes.png'),
  heart: require('./icons/heart.png'),
  start: require('./icons/start.png'),
  warningWet: require('./icons/warning-wet.png'),
  removeAccount: require('./icons/remove-account.png'),
};

const imageFiles = {
  logo: require('./img/logo-lunessa-512.png'),
  logoGrey: require('./img/logo-v2-2048-grey.png'),
  heartUkraine: require('./img/love_heart_ukraine.png'),
  moonBand: require('./img/moon_phase_linear-bg.png'),
  nightSky: require('./img/background-night-sky-with-many-stars.png'),
};

export type IconName = keyof typeof iconFiles;
export type ImageName = keyof typeof imageFiles;

export const icons: Readonly<Record<IconName, ImageSourcePropType>> = iconFiles;
export const images: Readonly<Record<ImageName, ImageSourcePropType>> = imageFiles;
