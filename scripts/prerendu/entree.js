// The pre-render's entry: the app registered as in the browser (without a window, the root is
// not run), then its first screen drawn to HTML with react-native-web's styles beside it.
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { AppRegistry } from 'react-native';

import { main } from '@/main';

main();

globalThis.prerendu = () => {
  const { element, getStyleElement } = AppRegistry.getApplication('main', {});
  return { html: renderToString(element), styles: renderToStaticMarkup(getStyleElement()) };
};
