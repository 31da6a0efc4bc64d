// The start script of the web build takes react-native-web's parts by their own files, so that the bundle
// holds those alone and not every component the package has; they are the ones `react-native` names.
declare module 'react-native-web/dist/exports/View' {
  import { View } from 'react-native';
  export default View;
}

declare module 'react-native-web/dist/exports/Pressable' {
  import { Pressable } from 'react-native';
  export default Pressable;
}

declare module 'react-native-web/dist/exports/StyleSheet' {
  import { StyleSheet } from 'react-native';
  export default StyleSheet;
}

declare module 'react-native-web/dist/exports/AppRegistry' {
  import type { ComponentType, ReactElement } from 'react';

  const AppRegistry: {
    registerComponent(appKey: string, getComponent: () => ComponentType): string;
    runApplication(
      appKey: string,
      options: { rootTag: Element | null; hydrate?: boolean; initialProps?: object },
    ): void;
    getApplication(
      appKey: string,
      options?: { initialProps?: object },
    ): { element: ReactElement; getStyleElement(props?: object): ReactElement };
  };
  export default AppRegistry;
}
