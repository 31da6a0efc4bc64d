import type { ComponentType } from 'react';

import type { RouteName } from './shell/navigation';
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

// The screen of every route, one line each: a route without a screen does not compile. The browser's build
// fetches each screen's code apart (screens.web.ts); a device's bundle holds them all.
export const rootScreens: Record<RouteName, ComponentType> = {
  Opening: OpeningPage,
  Splash: SplashPage,
  UserRegistration: UserRegistrationPage,
  PasswordReset: PasswordResetPage,
  Tutorial: TutorialPage,
  StaticWeb: StaticWebPage,
  StoryLive2d: StoryLive2dPage,
  MyPage: MyPagePage,
  PasswordEdit: PasswordEditPage,
  Grownups: GrownupsPage,
  AccountDelete: AccountDeletePage,
  AccountData: AccountDataPage,
  Streaming: StreamingPage,
  StoryEpisode: StoryEpisodePage,
  Voice: VoicePage,
  Music: MusicPage,
  NoteDetail: NoteDetailPage,
  ChildcareMenu: ChildcareMenu,
  Childcare: ChildcarePage,
  Book: BookPage,
};

export { rootScreenOptions } from './screen_options';

// A device's bundle holds every screen: nothing to fetch ahead (the browser's build: screens.web.ts).
export function prefetchScreens(): void {}
