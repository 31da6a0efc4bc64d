import type { ComponentType } from 'react';

import { LoadingView } from '../components/loading_view';
import { SpecialPage } from '../special/special_page';
import { StandbyPage } from '../standby/standby_page';
import { kMenuHome, kMenuMagic, kMenuNote, kMenuSpecial, kMenuStory } from './home_view_model';

// The content screen of each menu entry. The story, magic and note screens show the loading view until
// they are built.
export const homeContents: Readonly<Record<number, ComponentType>> = {
  [kMenuStory]: LoadingView,
  [kMenuMagic]: LoadingView,
  [kMenuHome]: StandbyPage,
  [kMenuNote]: LoadingView,
  [kMenuSpecial]: SpecialPage,
};
