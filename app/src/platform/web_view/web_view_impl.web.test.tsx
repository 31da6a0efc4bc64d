/*
 * Renders the iframe implementation directly, without the facility slot.
 */
import { render } from '@testing-library/react-native';

import { createWebViewFacility } from './web_view_impl.web';
import { hostOfType } from '../../testing/host_elements';

test('the frame gets no media permission of its own, as on devices', async () => {
  const { View } = createWebViewFacility();
  await render(<View uri="http://127.0.0.1:4101/home?t=x" onPageFinished={() => {}} />);
  const frame = hostOfType('iframe');
  expect(frame.props.src).toBe('http://127.0.0.1:4101/home?t=x');
  // A missing `allow` counts as an empty string, so the check passes with no attribute as well as
  // with "fullscreen".
  expect(String(frame.props.allow ?? '')).not.toMatch(/autoplay|microphone|camera/);
});
