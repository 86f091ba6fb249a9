// react-native-web publishes no types; these cover the modules the browser build imports by path.
declare module 'react-native-web/dist/exports/createElement' {
  import type { ReactElement } from 'react';

  /** Creates a DOM element from React Native props (style, testID, accessibility). */
  export default function createElement(
    component: string,
    props: Record<string, unknown>,
  ): ReactElement;
}
