import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RouteName } from './shell/navigation';
import { inPhoneColumn } from './shell/phone_column';
import { MusicPage } from './music/music_page';
import { BookPage } from './book/book_page';
import { ChildcareMenu } from './childcare/childcare_menu';
import { ChildcarePage } from './childcare/childcare_page';
import { MyPagePage } from './my_page/my_page_page';
import { AccountDataPage } from './grownups/account_data_page';
import { AccountDeletePage } from './grownups/account_delete_page';
import { GrownupsPage } from './grownups/grownups_page';
import { NoteDetailPage } from './note_detail/note_detail_page';
import { OpeningPage } from './opening/opening_page';
import { PasswordEditPage } from './password_edit/password_edit_page';
import { PasswordResetPage } from './password_reset/password_reset_page';
import { SplashPage } from './splash/splash_page';
import { StaticWebPage } from './static_web/static_web_page';
import { StoryEpisodePage } from './story_episode/story_episode_page';
import { StoryLive2dPage } from './story_live2d/story_live2d_page';
import { StreamingPage } from './streaming/streaming_page';
import { TutorialPage } from './tutorial/tutorial_page';
import { UserRegistrationPage } from './user_registration/user_registration_page';
import { VoicePage } from './voice/voice_page';

// The screen of every route, one line each: a route without a screen does not compile. Screens drawn for
// phones stand in a phone-wide column on a tablet or a desktop window; the opening screen lays itself out
// over the whole window, and the player fills it with the picture.
export const rootScreens: Record<RouteName, ComponentType> = {
  Opening: OpeningPage,
  // the log-in form and the home menu's lists keep to a phone's width inside it
  Splash: inPhoneColumn(SplashPage, { landscapeOfItsOwn: true }),
  UserRegistration: inPhoneColumn(UserRegistrationPage),
  PasswordReset: inPhoneColumn(PasswordResetPage),
  Tutorial: inPhoneColumn(TutorialPage),
  StaticWeb: inPhoneColumn(StaticWebPage),
  StoryLive2d: inPhoneColumn(StoryLive2dPage),
  MyPage: inPhoneColumn(MyPagePage),
  PasswordEdit: inPhoneColumn(PasswordEditPage),
  Grownups: inPhoneColumn(GrownupsPage),
  AccountDelete: inPhoneColumn(AccountDeletePage),
  AccountData: inPhoneColumn(AccountDataPage),
  Streaming: StreamingPage,
  StoryEpisode: inPhoneColumn(StoryEpisodePage),
  Voice: inPhoneColumn(VoicePage),
  Music: inPhoneColumn(MusicPage),
  NoteDetail: inPhoneColumn(NoteDetailPage),
  ChildcareMenu: inPhoneColumn(ChildcareMenu, { over: true }),
  Childcare: inPhoneColumn(ChildcarePage),
  Book: inPhoneColumn(BookPage),
};

// The few screens not pushed as plain pages.
export const rootScreenOptions: Partial<Record<RouteName, NativeStackNavigationOptions>> = {
  // A card over the standby scene, which shows through its veil.
  ChildcareMenu: { presentation: 'transparentModal', animation: 'fade' },
};
