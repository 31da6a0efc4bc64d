// The browser's start script: as little as draws the opening screen and makes its button live (react-dom,
// the few react-native-web parts it uses); the rest of the app is a chunk of its own.
import 'expo/src/async-require';
import AppRegistry from 'react-native-web/dist/exports/AppRegistry';

import { whenIdle } from './platform/idle/when_idle';
import { WebRoot } from './ui/shell/web_root';

const loadApp = () => import('./app_chunk').then((m) => m.default);

function Root() {
  return <WebRoot loadApp={loadApp} whenIdle={whenIdle} />;
}

export function startApp(): void {
  AppRegistry.registerComponent('main', () => Root);
  const rootTag = document.getElementById('root');
  // The exported page holds the opening screen's markup; the development server's page is empty.
  AppRegistry.runApplication('main', { rootTag, hydrate: (rootTag?.childElementCount ?? 0) > 0 });
}
