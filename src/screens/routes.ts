import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { BasicVideoEntry, CourseFields, LessonVideoEntry, VideosType } from '../content/types';

export type RootStackParamList = {
  InsideStack: NavigatorScreenParams<InnerMainStackParamList> | undefined;
  LoginStack: NavigatorScreenParams<AuthenticationStackParamList> | undefined;
};

export interface VideoRouteParams {
  /** The video list; the screen shows its empty state for anything but a list. */
  data: BasicVideoEntry[] | LessonVideoEntry[] | unknown;
  mirror: boolean;
  videos_type: VideosType;
}

export type InnerMainStackParamList = {
  Todays: NavigatorScreenParams<MainTabsParamList> | undefined;
  Audio: NavigatorScreenParams<MainTabsParamList> | undefined;
  Library: NavigatorScreenParams<MainTabsParamList> | undefined;
  Settings: NavigatorScreenParams<MainTabsParamList> | undefined;
  DescriptionScreenNavigation: { data: CourseFields };
  VideoScreenNavigation: VideoRouteParams;
};

export type AuthenticationStackParamList = {
  LoginScreen: undefined;
  RegisterScreen: undefined;
  RecoveryScreen: undefined;
};

/** Tab routes are named by their translated texts, so their names are known only at run time. */
export type MainTabsParamList = Record<string, undefined>;

export type InnerScreenProps<Name extends keyof InnerMainStackParamList> = StackScreenProps<
  InnerMainStackParamList,
  Name
>;

export type AuthScreenProps<Name extends keyof AuthenticationStackParamList> = StackScreenProps<
  AuthenticationStackParamList,
  Name
>;

/** Props of a tab screen, which can also reach the inner routes above the tabs. */
export type TabScreenProps = CompositeScreenProps<
  BottomTabScreenProps<MainTabsParamList, string>,
  StackScreenProps<InnerMainStackParamList>
>;
