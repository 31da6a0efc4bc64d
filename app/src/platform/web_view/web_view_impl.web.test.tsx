import { render } from '@testing-library/react-native';

import { createWebViewFacility, frameSandbox } from './web_view_impl.web';
import { hostOfType } from '../../testing/host_elements';

test('the frame gets no media permission of its own, as on devices', async () => {
  const { View } = createWebViewFacility();
  await render(<View uri="http://127.0.0.1:4101/home?t=x" onPageFinished={() => {}} allowedOrigins={[]} />);
  const frame = hostOfType('iframe');
  expect(frame.props.src).toBe('http://127.0.0.1:4101/home?t=x');
  expect(String(frame.props.allow ?? '')).not.toMatch(/autoplay|microphone|camera/);
});

describe('the frame’s sandbox', () => {
  test('scripts run; the frame can neither navigate the app nor open windows', async () => {
    const { View } = createWebViewFacility();
    await render(<View uri="http://127.0.0.1:4101/home?t=x" onPageFinished={() => {}} allowedOrigins={[]} />);
    const tokens = String(hostOfType('iframe').props.sandbox).split(' ');
    expect(tokens).toContain('allow-scripts');
    for (const way of ['allow-top-navigation', 'allow-top-navigation-by-user-activation', 'allow-popups']) {
      expect(tokens).not.toContain(way);
    }
  });

  test.each([
    // [frame, app origin, sandbox]
    ['https://live2d.pirikko.jp/home?t=x', 'https://app.pirikko.jp', 'allow-scripts allow-same-origin'],
    ['https://app.pirikko.jp/scene', 'https://app.pirikko.jp', 'allow-scripts'], // could lift its sandbox
    ['not an address', 'https://app.pirikko.jp', 'allow-scripts'],
  ])('%s in %s: %s', (frame, app, sandbox) => {
    expect(frameSandbox(frame, app)).toBe(sandbox);
  });
});
