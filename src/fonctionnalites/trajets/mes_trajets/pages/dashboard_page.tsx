import { Text } from 'react-native';

/** Placeholder until the screen is built. */
export function DashboardPage() {
  return <Text>DashboardPage</Text>;
}
