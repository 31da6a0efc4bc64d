import { registerRootComponent } from 'expo';

import MyApp from './main';

/** A device's bundle holds the whole app and starts it at once. */
export function startApp(): void {
  registerRootComponent(MyApp);
}
