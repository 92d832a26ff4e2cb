import type { ViewStyle } from 'react-native';

/** The style that keeps the layout of a box's content inside the box; a phone needs none for it. */
export const layoutContainment: ViewStyle = {};
