import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { facilitySlot } from '../slot';
import { createVideoFacility } from './video_impl';

/** One encoding of a stream: its address and its media type with codecs ("" when not known). */
export interface StreamRendition {
  uri: string;
  type: string;
}

/** A network stream and the extra request headers that go with every request for it. */
export interface StreamSource {
  uri: string;
  headers: Record<string, string>;
  /**
   * The stream's addresses as signed, whose query carries the signature too, best first: a player that
   * cannot send headers (a browser's video element) opens the first of these that it can play instead.
   */
  renditions?: StreamRendition[];
}

export interface VideoSize {
  width: number;
  height: number;
}

export interface StreamPlayer {
  readonly source: StreamSource;
  /**
   * Opens the stream; completes when it is ready to play, with the video's size when the platform reports
   * one. Rejects when the stream cannot be opened; never completes once the player is released.
   */
  initialize(): Promise<VideoSize | null>;
  play(): void;
  /** Stops and frees the player, also while it is still initialising. */
  release(): void;
}

export interface StreamVideoViewProps {
  player: StreamPlayer;
  style?: StyleProp<ViewStyle>;
}

export interface VideoFacility {
  createStreamPlayer(source: StreamSource): StreamPlayer;
  /** Draws the player's picture, kept at its own ratio inside the view, without controls. */
  View: ComponentType<StreamVideoViewProps>;
  /**
   * Whether a stream that fails to open is to end the loading view with the error view; where the platform
   * player may still recover, the loading view stays instead.
   */
  showsOpenFailure: boolean;
}

const slot = facilitySlot<VideoFacility>(createVideoFacility);

export const videoFacility = slot.get;
export const installVideoFacility = slot.install;

export function createStreamPlayer(source: StreamSource): StreamPlayer {
  return slot.get().createStreamPlayer(source);
}

export function showsOpenFailure(): boolean {
  return slot.get().showsOpenFailure;
}

export function StreamVideoView(props: StreamVideoViewProps) {
  const { View } = slot.get();
  return <View {...props} />;
}
