import { findFocusedRoute, type LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList, RouteName } from './navigation';

// Each screen's address in the browser. Parameters stay out of it: the one-time tokens in the scene addresses
// must not land in the history, and a reload starts over anyway.
const kPaths: Record<RouteName, string> = {
  Opening: '/',
  Splash: '/start',
  UserRegistration: '/registration',
  PasswordReset: '/password-reset',
  Tutorial: '/tutorial',
  StaticWeb: '/page',
  StoryLive2d: '/story',
  MyPage: '/my-page',
  PasswordEdit: '/my-page/password',
  Grownups: '/my-page/grownups',
  AccountDelete: '/my-page/grownups/delete',
  AccountData: '/my-page/grownups/data',
  Streaming: '/player',
  StoryEpisode: '/story/episodes',
  Voice: '/magic/voice',
  Music: '/magic/music',
  NoteDetail: '/note',
  ChildcareMenu: '/childcare',
  Childcare: '/childcare/scene',
  Book: '/childcare/books',
};

type LinkingState = NonNullable<
  ReturnType<NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>>
>;

/**
 * The state an address opens when no stack of this visit is recorded for it (a reload, or an entry from before
 * one): the app starts as on its first start, at the opening screen and then through the start-up checks, and
 * never straight into a screen the checks have not let it reach.
 */
export function stateForAddress(): LinkingState {
  return { routes: [{ name: 'Opening' }] };
}

export function addressOfState(state: Parameters<typeof findFocusedRoute>[0]): string {
  const route = findFocusedRoute(state);
  return route ? (kPaths[route.name as RouteName] ?? '/') : '/';
}

/**
 * On the web the browser's back and forward move through the stack like the back control: React Navigation
 * keeps each visit's stack per history entry and restores it.
 */
export const kLinking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getStateFromPath: stateForAddress,
  getPathFromState: addressOfState,
};
