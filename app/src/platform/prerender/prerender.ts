import { leavePrerenderedScreen } from './prerender_impl';

/**
 * The page's own drawing of the opening screen (web export) gives way to the app's once the app has drawn the
 * same pictures, or at once when the user taps the app's screen. Call once, when the app has first rendered.
 * Returns a function that stops watching.
 */
export function handOverFromPrerender(): () => void {
  return leavePrerenderedScreen();
}
