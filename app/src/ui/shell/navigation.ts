import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef } from 'react';

import { navigationSettle } from './navigation_settle';

import type { NoteRouteParams } from './note_route';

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
  Grownups: undefined;
  AccountDelete: undefined;
  AccountData: undefined;
  Streaming: { displayMode: 0 | 1; streamUrl: string };
  StoryEpisode: { episodes: { title: string; url: string }[] };
  Voice: { characterId: number };
  Music: undefined;
  NoteDetail: NoteRouteParams;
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

/** Starts over as a fresh launch does, at the opening screen; nothing of the signed-in stack stays. */
export function restartAtOpening(navigation: AppNavigation) {
  navigation.reset({ index: 0, routes: [{ name: 'Opening' }] });
}

/** A route's name, with its parameters when it has any. */
export type RouteArgs<K extends RouteName> = undefined extends RootStackParamList[K]
  ? [name: K] | [name: K, params: RootStackParamList[K]]
  : [name: K, params: RootStackParamList[K]];

/** Each returns whether it acted (false: the tap was ignored). */
export interface GuardedNavigation {
  push<K extends RouteName>(...args: RouteArgs<K>): boolean;
  navigate<K extends RouteName>(...args: RouteArgs<K>): boolean;
  /** Closes this screen; nothing when it is the only one. */
  goBack(): boolean;
  replaceWithSplash(): boolean;
}

/**
 * The screen's navigation for its controls: one tap acts once. Once the screen has navigated it ignores further
 * navigation until it has the focus again, and no screen navigates while the stack is still settling from the
 * last change (the second tap of a double tap lands on the next screen's control under the same spot).
 */
export function useGuardedNavigation(): GuardedNavigation {
  const navigation = useAppNavigation();
  const hasNavigated = useRef(false);

  useEffect(() => {
    const unsubscribeFocus = navigation.addListener('focus', () => {
      hasNavigated.current = false;
    });
    // On the devices a transition also runs on the system's back gesture or button.
    const unsubscribeStart = navigation.addListener('transitionStart', () => navigationSettle.begin());
    return () => {
      unsubscribeFocus();
      unsubscribeStart();
    };
  }, [navigation]);

  return useMemo(() => {
    const once = (action: () => void) => {
      if (hasNavigated.current || navigationSettle.isSettling()) return false;
      hasNavigated.current = true;
      action();
      return true;
    };
    const untyped = navigation as unknown as Record<'push' | 'navigate', (...args: unknown[]) => void>;
    return {
      push: (...args) => once(() => untyped.push(...args)),
      navigate: (...args) => once(() => untyped.navigate(...args)),
      goBack: () => navigation.canGoBack() && once(() => navigation.goBack()),
      replaceWithSplash: () => once(() => replaceWithSplash(navigation)),
    };
  }, [navigation]);
}
