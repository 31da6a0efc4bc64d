import type { ComponentType } from 'react';

import type { RouteName } from './navigation';
import { OpeningPage } from './opening/opening_page';
import { SplashPage } from './splash/splash_page';
import { StaticWebPage } from './static_web/static_web_page';
import { StoryLive2dPage } from './story_live2d/story_live2d_page';

// The screens of the navigation stack, one line each; a route becomes reachable when it is listed here.
export const rootScreens: Partial<Record<RouteName, ComponentType>> = {
  Opening: OpeningPage,
  Splash: SplashPage,
  StaticWeb: StaticWebPage,
  StoryLive2d: StoryLive2dPage,
};
