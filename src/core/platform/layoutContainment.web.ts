import type { ViewStyle } from 'react-native';

// Chromium lays a changed text out again from the nearest box that is out of the flow and contained in size and
// layout; without one, from the page's root down, every box on the way measured again.
export const layoutContainment = { contain: 'strict' } as ViewStyle;
