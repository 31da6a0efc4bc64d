import type { LaunchScreen } from './launch_screen';

// A browser shows the page as it loads; an installed web app draws its own splash from the web manifest.
export function createLaunchScreen(): LaunchScreen {
  return { hide: () => {} };
}
