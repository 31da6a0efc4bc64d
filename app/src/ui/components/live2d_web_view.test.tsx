/*
 * Checks when the scene view uncovers its page, where the page may navigate and what the view
 * loads as it goes away. The fake platform stands in for real web views: it records each view's
 * loads, and a test reports page-finished by hand through finish. Whether the loading text is on
 * screen is the visible sign of the component's loading state.
 */
import { act, render, screen } from '@testing-library/react-native';

import { healthCheckUrl } from '../../constants';
import { fakePlatform } from '../../platform/testing';
import { Live2dWebView } from './live2d_web_view';

const kScene = 'http://127.0.0.1:4101/home?t=abc';

/**
 * queryByText returns null where getByText would throw, so one helper serves both the shown and
 * the hidden case.
 */
function isLoadingShown() {
  return screen.queryByText('よみこみちゅう') !== null;
}

describe('Live2dWebView', () => {
  test('the loading view covers the page until its first page-finished, whatever the address', async () => {
    await render(<Live2dWebView url={kScene} />);
    const view = fakePlatform().webViews.lastView;
    expect(view.loads).toEqual([kScene]);
    expect(isLoadingShown()).toBe(true);

    // A redirect finishes under another address: it counts too.
    await act(() => view.finish('http://127.0.0.1:4101/home/redirected'));
    expect(isLoadingShown()).toBe(false);

    // A later in-page navigation changes nothing visible.
    await act(() => view.finish(kScene));
    expect(isLoadingShown()).toBe(false);
  });

  // Each row starts from a fresh, still covered view and reports a single finish, so the outcome
  // depends on that address alone. Only the exact unload address leaves the cover in place.
  test.each([
    // [finished address, does it clear the loading view?]
    [healthCheckUrl, false],
    [`${healthCheckUrl}/`, true], // exact comparison: one character more is an ordinary page
    [healthCheckUrl.toUpperCase(), true],
    [`${healthCheckUrl}?x=1`, true],
  ])('page-finished for %p clears the loading view: %p', async (finished, clears) => {
    await render(<Live2dWebView url={kScene} />);
    await act(() => fakePlatform().webViews.lastView.finish(finished));
    expect(isLoadingShown()).toBe(!clears);
  });

  // Origins include the port: 4101 and 4103 pass while 4100 on the same machine is refused. The
  // health-check address passes as the view's unload address, not through its origin.
  test('its pages may go to the content host, the public site and the unload address, nowhere else', async () => {
    await render(<Live2dWebView url={kScene} />);
    const view = fakePlatform().webViews.lastView;
    expect(
      [
        'http://127.0.0.1:4101/childcare/lunch?t=x',
        'http://127.0.0.1:4103/policy.html',
        healthCheckUrl,
        'http://127.0.0.1:4100/v1/users', // the API's host, but not its health check
        'https://www.example.com/',
        'tel:0312345678',
      ].map((url) => view.wouldNavigate(url)),
    ).toEqual([true, true, true, false, false, false]);
  });

  // The component keeps its first url in state, so a rerender with another query still hands the
  // platform view the old address. A caller that wants a new scene must mount a new view, for
  // example by changing its key.
  test('a new address on the same view does not reload it', async () => {
    const { rerender } = await render(<Live2dWebView url={kScene} />);
    await rerender(<Live2dWebView url="http://127.0.0.1:4101/home?t=other" />);

    const { views } = fakePlatform().webViews;
    expect(views).toHaveLength(1);
    expect(views[0].mounted).toBe(true);
    expect(views[0].loads).toEqual([kScene]);
  });

  test('when it goes away the view loads the health-check address, and that finish draws nothing', async () => {
    const { unmount } = await render(<Live2dWebView url={kScene} />);
    // Taken before the unmount, so the same view can still be inspected and finished afterwards.
    const view = fakePlatform().webViews.lastView;

    await unmount();

    expect(view.mounted).toBe(false);
    expect(view.loads).toEqual([kScene, healthCheckUrl]);
    expect(() => view.finish(healthCheckUrl)).not.toThrow();
  });
});
