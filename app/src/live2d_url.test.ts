/*
 * Compares whole addresses with the host read from the same build settings as the class uses, so
 * the test holds for whatever host is configured.
 */
import { envConstants } from './constants';
import { Live2dUrl } from './live2d_url';

const host = envConstants.live2dHost;

test('every address is the host, the page path and ?t= with the token unchanged', () => {
  // "+", "/" and "=" would all change under encodeURIComponent, so this token exposes any
  // escaping.
  const url = new Live2dUrl('a+b/c=');
  expect([
    url.home(),
    url.childcareBreakfast(),
    url.childcareCheck(),
    url.childcareGoing(),
    url.childcareDinner(),
    url.childcareSleep(),
    url.childcareClassWork(),
    url.childcareWalk(),
    url.childcareLunch(),
    url.storyEpisode('episodes/1'),
  ]).toEqual(
    [
      '/home',
      '/childcare/breakfast',
      '/childcare/condition_check',
      '/childcare/going',
      '/childcare/dinner',
      '/childcare/sleep',
      '/childcare/class_work',
      '/childcare/walk',
      '/childcare/lunch',
      '/episodes/1',
    ].map((path) => `${host}${path}?t=a+b/c=`),
  );
});
