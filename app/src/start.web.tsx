// The browser's start script: as little as makes the opening screen live (react-dom and the screen itself);
// the rest of the app is a chunk of its own.
import 'expo/src/async-require';
import { createRoot, hydrateRoot } from 'react-dom/client';

import { whenIdle } from './platform/idle/when_idle';
import { WebRoot } from './ui/shell/web_root';

const loadApp = () => import('./app_chunk').then((m) => m.default);

export function startApp(): void {
  const root = document.getElementById('root')!;
  const app = <WebRoot loadApp={loadApp} whenIdle={whenIdle} />;
  // The exported page holds the opening screen's markup (react-native-web's container adds no elements in
  // Expo's build); the development server's page is empty.
  if (root.childElementCount > 0) hydrateRoot(root, app);
  else createRoot(root).render(app);
}
