import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { NoteModel } from '../models/note_model';
import type { StoryEpisodeModel } from '../models/story';

// Every route the app has or will have; only those that screens.ts registers can be opened.
export type RootStackParamList = {
  Opening: undefined;
  Splash: undefined;
  UserRegistration: undefined;
  PasswordReset: undefined;
  Tutorial: undefined;
  StaticWeb: { url: string };
  MyPage: undefined;
  PasswordEdit: undefined;
  Childcare: { kind: number };
  StoryEpisode: { episodes: readonly StoryEpisodeModel[] };
  StoryLive2d: { url: string };
  Book: undefined;
  Music: undefined;
  Voice: { characterId: number };
  Streaming: { displayMode: number; streamUrl: string };
  NoteDetail: { note: NoteModel };
};

export type RouteName = keyof RootStackParamList;

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

export function useRouteParams<K extends RouteName>(): RootStackParamList[K] {
  return useRoute<RouteProp<RootStackParamList, K>>().params as RootStackParamList[K];
}

/** Starts over at a fresh check screen: every other screen is removed, so nothing can go back. */
export function replaceWithSplash(navigation: AppNavigation) {
  navigation.reset({ index: 0, routes: [{ name: 'Splash' }] });
}

/** True when the route has a screen registered in the stack. */
export function isRouteRegistered(navigation: AppNavigation, name: RouteName): boolean {
  return navigation.getState().routeNames.includes(name);
}
