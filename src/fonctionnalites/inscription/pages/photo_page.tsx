import { Text } from 'react-native';
import type { PhotoCtrl } from '../controllers/photo_ctrl';
/** Placeholder until the screen is built. */
export function PhotoPage(_props: { ctrl: PhotoCtrl }) {
  return <Text>PhotoPage</Text>;
}
