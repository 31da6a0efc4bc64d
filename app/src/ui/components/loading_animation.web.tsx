import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';

import type { LoadingAnimationProps } from './loading_animation';

// The player's engine is served with the app (public/), never fetched from the library's CDN.
setWasmUrl('/dotlottie-player.wasm');

const animation = require('../../../assets/lottie/loading.json') as Record<string, unknown>;

export function LoadingAnimation({ size }: LoadingAnimationProps) {
  return (
    <DotLottieReact
      data={animation}
      autoplay
      loop
      layout={{ fit: 'cover', align: [0.5, 0.5] }}
      style={{ width: size, height: size }}
    />
  );
}
