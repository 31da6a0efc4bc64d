import { lazyLoadingAnimation } from './loading_animation_lazy';
import { readStillFrame } from './loading_animation_still';

// The player and its engine (about 2 MB) are fetched only when a loading view is first shown.
export const LoadingAnimation = lazyLoadingAnimation(
  () => import('./loading_animation_player.web').then((m) => m.LoadingAnimationPlayer),
  readStillFrame(require('../../../assets/lottie/loading.json')),
);
