import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { RouteName } from './shell/navigation';
import type { PhoneColumnOptions } from './components/phone_column';

// The few screens not pushed as plain pages.
export const rootScreenOptions: Partial<Record<RouteName, NativeStackNavigationOptions>> = {
  // A card over the standby scene, which shows through its veil.
  ChildcareMenu: { presentation: 'transparentModal', animation: 'fade' },
};

/**
 * How each screen stands in a window wider than a phone: drawn for phones, in a phone-wide column on the
 * backdrop ('column'), or laid out over the whole window ('window': the opening screen does so itself, and
 * the player fills it with the picture).
 */
export const rootScreenColumns: Record<RouteName, PhoneColumnOptions | 'window'> = {
  Opening: 'window',
  // the log-in form and the home menu's lists keep to a phone's width inside it
  Splash: { landscapeOfItsOwn: true },
  UserRegistration: {},
  PasswordReset: {},
  Tutorial: {},
  StaticWeb: {},
  StoryLive2d: {},
  MyPage: {},
  PasswordEdit: {},
  Grownups: {},
  AccountDelete: {},
  AccountData: {},
  Streaming: 'window',
  StoryEpisode: {},
  Voice: {},
  Music: {},
  NoteDetail: {},
  ChildcareMenu: { over: true },
  Childcare: {},
  Book: {},
};
