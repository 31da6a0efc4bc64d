// Bundled and run by opening_prerender.ts: the web root's first render, as react-native-web's server rendering
// gives it, with the style sheet of the parts it drew.
import { renderToString } from 'react-dom/server';
import AppRegistry from 'react-native-web/dist/exports/AppRegistry';

import { WebRoot } from '../src/ui/shell/web_root';

const never = () => new Promise<never>(() => {});

function Root() {
  return <WebRoot loadApp={never} whenIdle={() => () => {}} />;
}

export function render(): { style: string; markup: string } {
  AppRegistry.registerComponent('main', () => Root);
  const { element, getStyleElement } = AppRegistry.getApplication('main');
  const markup = renderToString(element);
  return { markup, style: renderToString(getStyleElement()) };
}
