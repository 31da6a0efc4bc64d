// A loading animation whose player arrives later: the still frame is drawn at once, the player is fetched the
// first time an animation is shown and takes over once it has drawn its first frame.
import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LoadingAnimationProps } from './loading_animation';
import { LoadingAnimationStill, type StillFrame } from './loading_animation_still';

export interface AnimationPlayerProps extends LoadingAnimationProps {
  /** Called once the player has drawn a frame. */
  onReady: () => void;
}

export type AnimationPlayer = ComponentType<AnimationPlayerProps>;

export function lazyLoadingAnimation(load: () => Promise<AnimationPlayer>, still: StillFrame) {
  let player: AnimationPlayer | undefined;
  let pending: Promise<AnimationPlayer> | undefined;
  const fetchPlayer = () => {
    pending ??= load().then(
      (loaded) => (player = loaded),
      (error: unknown) => {
        pending = undefined; // the next loading view tries again
        throw error;
      },
    );
    return pending;
  };

  return function LoadingAnimation({ size }: LoadingAnimationProps) {
    const [Player, setPlayer] = useState(() => player);
    const [ready, setReady] = useState(false);
    const onReady = useCallback(() => setReady(true), []);
    useEffect(() => {
      if (Player) return;
      let shown = true;
      fetchPlayer().then(
        (loaded) => shown && setPlayer(() => loaded),
        () => {}, // without its player the animation stays on its still frame
      );
      return () => {
        shown = false;
      };
    }, [Player]);
    return (
      <View style={{ width: size, height: size }}>
        {Player && (
          <View style={StyleSheet.absoluteFill}>
            <Player size={size} onReady={onReady} />
          </View>
        )}
        {!ready && (
          <View style={StyleSheet.absoluteFill}>
            <LoadingAnimationStill frame={still} size={size} />
          </View>
        )}
      </View>
    );
  };
}
