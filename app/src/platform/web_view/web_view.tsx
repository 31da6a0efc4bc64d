import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { facilitySlot } from '../slot';
import { createWebViewFacility } from './web_view_impl';

export interface PlatformWebViewProps {
  /** Loaded once with a plain GET when the view is first shown; a later change does not reload it. */
  uri: string;
  /** A page has finished loading, with the address the view knows for it. */
  onPageFinished: (url: string) => void;
  /** Loaded as the view goes away, so that the page, its scripts and its sound stop at once. */
  unloadUri?: string;
  /**
   * The only origins its pages may come from ("https://host:port"). Any other navigation, a new window or
   * a link for another app is refused and not handed to the system (see navigation_policy).
   */
  allowedOrigins: readonly string[];
  /** The page's name for screen readers (the web frame's title). */
  title?: string;
  style?: StyleProp<ViewStyle>;
}

export interface WebViewFacility {
  View: ComponentType<PlatformWebViewProps>;
}

const slot = facilitySlot<WebViewFacility>(createWebViewFacility);

export const webViewFacility = slot.get;
export const installWebViewFacility = slot.install;

/** A borderless web view with JavaScript on; links and redirects to its own origins navigate inside it. */
export function PlatformWebView(props: PlatformWebViewProps) {
  const { View } = slot.get();
  return <View {...props} />;
}
