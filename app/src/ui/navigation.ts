import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

// Every route of the stack with its parameters (plain values only, so that the web can keep them in its
// history); screens.ts gives each its screen. A screen's change declares its route.
export type RootStackParamList = {
  Opening: undefined;
  Splash: undefined;
  UserRegistration: undefined;
  PasswordReset: undefined;
  Tutorial: undefined;
  StaticWeb: { url: string };
  StoryLive2d: { url: string };
  MyPage: undefined;
  PasswordEdit: undefined;
  Streaming: { displayMode: 0 | 1; streamUrl: string };
  ChildcareMenu: undefined;
  Childcare: { kind: number };
  Book: undefined;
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
