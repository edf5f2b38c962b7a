/* eslint-disable @typescript-eslint/no-require-imports -- the bundler only picks up pictures named in static require calls */
import { Platform } from 'react-native';

import { imageAsset } from './images';

/**
 * The sign-in screen's logo, as a module id (what `defaultSource` takes). A browser draws its
 * vector (2 KB on the wire, where the PNG is 18: it shares the slow link with the start script);
 * a phone draws the picture.
 */
export const LOGO: number =
  Platform.OS === 'web'
    ? require('../../../assets/logo_web.svg')
    : (imageAsset('assets/logo.png') as number);
