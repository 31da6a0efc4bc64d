/*
 * Plays the loading animation in the browser and reports when its first frame is drawn. The
 * engine's address is set as the module loads, before a player can mount.
 */
import { DotLottieReact, setWasmUrl, type DotLottie } from '@lottiefiles/dotlottie-react';
import { useCallback, useEffect, useRef } from 'react';

import type { AnimationPlayerProps } from './loading_animation_lazy';

// The player's engine is served with the app (public/), never fetched from the library's CDN.
setWasmUrl('/dotlottie-player.wasm');

const animation = require('../../../assets/lottie/loading.json') as Record<string, unknown>;

export function LoadingAnimationPlayer({ size, onReady }: AnimationPlayerProps) {
  // Read through a ref, the newest onReady is called while attach keeps its identity.
  const ready = useRef(onReady);
  useEffect(() => {
    ready.current = onReady;
  }, [onReady]);
  const attach = useCallback((player: DotLottie | null) => {
    if (!player) return;
    // Removes itself first, so later frames do not report again.
    const drawn = () => {
      player.removeEventListener('render', drawn);
      ready.current();
    };
    player.addEventListener('render', drawn);
  }, []);
  return (
    <DotLottieReact
      data={animation}
      autoplay
      loop
      layout={{ fit: 'cover', align: [0.5, 0.5] }}
      style={{ width: size, height: size }}
      dotLottieRefCallback={attach}
    />
  );
}
