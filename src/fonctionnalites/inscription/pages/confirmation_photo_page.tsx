import { Text } from 'react-native';

/** Placeholder until the screen is built. */
export function ConfirmationPhotoPage() {
  return <Text>ConfirmationPhotoPage</Text>;
}
