import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window and its safe-area insets as the system reports them at start; none when it has not. */
export const initialSafeArea: Metrics | null = initialWindowMetrics;
