/*
 * Plays network streams in a browser, each player owning one video element. `initialize()` sets
 * the address and waits for the metadata, `play()` starts the element and `release()` empties it.
 * The view only hosts the element, so unmounting the view does not release the player.
 */
import { type ComponentRef, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { ForegroundPlayback } from '../app_state/foreground_playback';
import type { StreamPlayer, StreamSource, StreamVideoViewProps, VideoFacility, VideoSize } from './video';

class WebStreamPlayer implements StreamPlayer {
  readonly element: HTMLVideoElement;
  private released = false;
  // A video element that has ended starts over on play(): one that ended stays at its end.
  private readonly foreground = new ForegroundPlayback({
    pause: () => this.element.pause(),
    resume: () => {
      if (!this.element.ended) this.start();
    },
  });

  constructor(readonly source: StreamSource) {
    this.element = document.createElement('video');
    this.element.playsInline = true;
    this.element.preload = 'auto';
    Object.assign(this.element.style, {
      width: '100%',
      height: '100%',
      objectFit: 'contain',
      display: 'block',
    });
  }

  initialize(): Promise<VideoSize | null> {
    return new Promise((resolve, reject) => {
      if (this.released) return;
      const video = this.element;
      // The metadata brings the picture's dimensions; before it, videoWidth and videoHeight are 0.
      const onReady = () => {
        cleanup();
        if (!this.released) resolve({ width: video.videoWidth, height: video.videoHeight });
      };
      const onError = () => {
        cleanup();
        if (!this.released) reject(new Error(video.error?.message || 'the stream could not be opened'));
      };
      // Whichever event comes first removes both listeners, so an error later in playback is not
      // heard here.
      const cleanup = () => {
        video.removeEventListener('loadedmetadata', onReady);
        video.removeEventListener('error', onError);
      };
      // Both listeners are in place before the address is set, so no outcome of the load can be
      // missed.
      video.addEventListener('loadedmetadata', onReady);
      video.addEventListener('error', onError);
      // A page cannot put headers on a video element's requests; the signed address carries the signature.
      video.src = this.source.signedUri ?? this.source.uri;
      video.load();
    });
  }

  play(): void {
    // When `foreground.play()` returns false the element is left alone; a later start can come
    // from the `resume` callback.
    if (!this.released && this.foreground.play()) this.start();
  }

  private start(): void {
    // A refused start leaves the first frame on screen; there are no controls to report it with.
    this.element.play().catch(() => {});
  }

  release(): void {
    if (this.released) return;
    // A pending `initialize()` still has its listeners on the element. With the flag set before
    // the element is emptied, a late event removes them but leaves the promise pending.
    this.released = true;
    this.foreground.release();
    this.element.pause();
    // Pausing alone would keep the stream attached: the element lets go of it when `load()` runs
    // without an address.
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }
}

function WebStreamVideoView({ player, style }: StreamVideoViewProps) {
  const container = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    const host = container.current as unknown as HTMLElement | null;
    // The cast holds only for players made by this file's facility; another implementation has no
    // `element`.
    const element = (player as WebStreamPlayer).element;
    host?.appendChild(element);
    // Runs on unmount and before another player's element is put in, so the container holds one
    // picture at a time. It detaches the element without stopping the stream.
    return () => element.remove();
  }, [player]);
  return <View ref={container} style={style} />;
}

export function createVideoFacility(): VideoFacility {
  return {
    createStreamPlayer: (source) => new WebStreamPlayer(source),
    View: WebStreamVideoView,
    showsOpenFailure: true,
  };
}
