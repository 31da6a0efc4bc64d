import { render } from '@testing-library/react-native';

import { createWebViewFacility } from './web_view_impl.web';

test('the frame gets no media permission of its own, as on devices', () => {
  const { View } = createWebViewFacility();
  const { UNSAFE_getByType } = render(
    <View uri="http://127.0.0.1:4101/home?t=x" onPageFinished={() => {}} />,
  );
  const frame = UNSAFE_getByType('iframe' as never);
  expect(frame.props.src).toBe('http://127.0.0.1:4101/home?t=x');
  expect(String(frame.props.allow ?? '')).not.toMatch(/autoplay|microphone|camera/);
});
