import { type ComponentRef, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { ForegroundPlayback } from '../app_state/foreground_playback';
import type {
  StreamPlayer,
  StreamRendition,
  StreamSource,
  StreamVideoViewProps,
  VideoFacility,
  VideoSize,
} from './video';

/**
 * The addresses a video element is to try, in turn: the renditions it says it may play, best first. When it
 * says it plays none, the last alone, so that the element itself reports why not.
 */
export function renditionsToTry(
  source: StreamSource,
  canPlayType: (type: string) => string,
): StreamRendition[] {
  const all = source.renditions?.length ? source.renditions : [{ uri: source.uri, type: '' }];
  const playable = all.filter((r) => r.type === '' || canPlayType(r.type) !== '');
  return playable.length > 0 ? playable : all.slice(-1);
}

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
      // A page cannot put headers on a video element's requests; the signed addresses carry the signature.
      // A rendition the browser cannot open or decode (a WebM where VP9 is missing, an MP4 where H.264 is)
      // gives way to the next.
      const untried = renditionsToTry(this.source, (type) => video.canPlayType(type));
      const onReady = () => {
        cleanup();
        if (!this.released) resolve({ width: video.videoWidth, height: video.videoHeight });
      };
      const onError = () => {
        if (this.released) return cleanup();
        if (untried.length > 0) return open();
        cleanup();
        reject(new Error(video.error?.message || 'the stream could not be opened'));
      };
      const cleanup = () => {
        video.removeEventListener('loadedmetadata', onReady);
        video.removeEventListener('error', onError);
      };
      const open = () => {
        video.src = untried.shift()!.uri;
        video.load();
      };
      video.addEventListener('loadedmetadata', onReady);
      video.addEventListener('error', onError);
      open();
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
