import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The safe area's first measure, which a phone has before the first draw. */
export function mesureInitiale(): Metrics | null {
  return initialWindowMetrics;
}
