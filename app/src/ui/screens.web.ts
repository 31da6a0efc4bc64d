// The browser's screens table: the opening screen is the one the page arrived with, which its route takes over
// (opening/opening_slot.tsx); every other screen's code is a chunk of its own, fetched the first time it is
// shown or when `prefetchScreens` is called.
import type { ComponentType } from 'react';

import { lazyScreen, type LazyScreen } from './lazy_screen';
import type { RouteName } from './shell/navigation';
import { OpeningSlot } from './opening/opening_slot';

const lazyScreens = {
  Splash: lazyScreen(() => import('./splash/splash_page').then((m) => m.SplashPage)),
  UserRegistration: lazyScreen(() =>
    import('./user_registration/user_registration_page').then((m) => m.UserRegistrationPage),
  ),
  PasswordReset: lazyScreen(() =>
    import('./password_reset/password_reset_page').then((m) => m.PasswordResetPage),
  ),
  Tutorial: lazyScreen(() => import('./tutorial/tutorial_page').then((m) => m.TutorialPage)),
  StaticWeb: lazyScreen(() => import('./static_web/static_web_page').then((m) => m.StaticWebPage)),
  StoryLive2d: lazyScreen(() => import('./story_live2d/story_live2d_page').then((m) => m.StoryLive2dPage)),
  MyPage: lazyScreen(() => import('./my_page/my_page_page').then((m) => m.MyPagePage)),
  PasswordEdit: lazyScreen(() =>
    import('./password_edit/password_edit_page').then((m) => m.PasswordEditPage),
  ),
  Grownups: lazyScreen(() => import('./grownups/grownups_page').then((m) => m.GrownupsPage)),
  AccountDelete: lazyScreen(() => import('./grownups/account_delete_page').then((m) => m.AccountDeletePage)),
  AccountData: lazyScreen(() => import('./grownups/account_data_page').then((m) => m.AccountDataPage)),
  Streaming: lazyScreen(() => import('./streaming/streaming_page').then((m) => m.StreamingPage)),
  StoryEpisode: lazyScreen(() =>
    import('./story_episode/story_episode_page').then((m) => m.StoryEpisodePage),
  ),
  Voice: lazyScreen(() => import('./voice/voice_page').then((m) => m.VoicePage)),
  Music: lazyScreen(() => import('./music/music_page').then((m) => m.MusicPage)),
  NoteDetail: lazyScreen(() => import('./note_detail/note_detail_page').then((m) => m.NoteDetailPage)),
  ChildcareMenu: lazyScreen(() => import('./childcare/childcare_menu').then((m) => m.ChildcareMenu)),
  Childcare: lazyScreen(() => import('./childcare/childcare_page').then((m) => m.ChildcarePage)),
  Book: lazyScreen(() => import('./book/book_page').then((m) => m.BookPage)),
} satisfies Record<Exclude<RouteName, 'Opening'>, LazyScreen<object>>;

export const rootScreens: Record<RouteName, ComponentType> = { Opening: OpeningSlot, ...lazyScreens };

export { rootScreenOptions } from './screen_options';

/**
 * Fetches the code of the screens that may follow the opening screen, the start-up flow's first, one after
 * the other so that they never crowd out what a screen being shown asks for.
 */
export async function prefetchScreens(): Promise<void> {
  for (const screen of Object.values(lazyScreens)) await screen.prefetch();
}
