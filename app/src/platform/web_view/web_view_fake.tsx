import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { mayNavigate } from './navigation_policy';
import type { PlatformWebViewProps, WebViewFacility } from './web_view';
import { useLatest } from './use_latest';

/** One web view that a test has put on screen. */
export class FakeWebView {
  /** Every address the view was asked to load, in order: its own, then the unload address if any. */
  readonly loads: string[];
  mounted = true;
  onPageFinished: (url: string) => void = () => {};

  constructor(
    readonly uri: string,
    private readonly props: () => PlatformWebViewProps,
  ) {
    this.loads = [uri];
  }

  /** Whether the view would let a page of it go to this address, as the real views decide. */
  wouldNavigate(url: string): boolean {
    const { allowedOrigins, unloadUri } = this.props();
    return mayNavigate(url, allowedOrigins, unloadUri);
  }

  /** Reports a finished page; defaults to the view's own address. Wrap in act() when it redraws. */
  finish(url: string = this.uri): void {
    this.onPageFinished(url);
  }
}

function fakeWebViewComponent(views: FakeWebView[]) {
  return function FakePlatformWebView(props: PlatformWebViewProps) {
    const latest = useLatest(props);
    const [view] = useState(() => {
      const made = new FakeWebView(props.uri, () => latest.current);
      views.push(made);
      return made;
    });
    useEffect(() => {
      view.onPageFinished = (url) => latest.current.onPageFinished(url);
      return () => {
        view.mounted = false;
        // the unload address given last, as the real views read it
        // eslint-disable-next-line react-hooks/exhaustive-deps
        const target = latest.current.unloadUri;
        if (target !== undefined) view.loads.push(target);
      };
    }, [view, latest]);
    return <View testID="platform-web-view" accessibilityLabel={view.uri} style={props.style} />;
  };
}

export class FakeWebViewFacility implements WebViewFacility {
  readonly views: FakeWebView[] = [];

  readonly View = fakeWebViewComponent(this.views);

  get lastView(): FakeWebView {
    const view = this.views.at(-1);
    if (view === undefined) throw new Error('no web view was shown');
    return view;
  }

  get mountedViews(): FakeWebView[] {
    return this.views.filter((view) => view.mounted);
  }
}
