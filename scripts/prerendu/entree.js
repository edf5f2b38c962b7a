// The pre-render's entry: the app registered as in the browser (without a window, the root is
// not run), then its first screen drawn to HTML with react-native-web's styles beside it, and
// what the page's head carries until the code runs (a press on the sign-in button kept).
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { AppRegistry } from 'react-native';

import { HTML_GUET_APPUI } from '@/app/prerendu/guet_appui';
import { main } from '@/main';

main();

globalThis.prerendu = () => {
  const { element, getStyleElement } = AppRegistry.getApplication('main', {});
  return {
    html: renderToString(element),
    styles: renderToStaticMarkup(getStyleElement()),
    tete: HTML_GUET_APPUI,
  };
};
