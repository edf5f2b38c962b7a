// The pre-render's entry: the app registered as in the browser (without a window, the root is
// not run), then its first screen drawn to HTML with react-native-web's styles beside it, and
// what the page's head carries until the code runs (the presses on its controls kept).
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { AppRegistry } from 'react-native';

import { HTML_GUET } from '@/app/demarrage/prerendu';
import { main } from '@/main';

main();

globalThis.prerendu = () => {
  const { element, getStyleElement } = AppRegistry.getApplication('main', {});
  return {
    html: renderToString(element),
    styles: renderToStaticMarkup(getStyleElement()),
    tete: HTML_GUET,
  };
};
