import type { screen } from '@testing-library/react-native';

type Box = { x: number; y: number; width: number; height: number };
type Measurable = { measureInWindow: (done: (x: number, y: number, width: number, height: number) => void) => void };

/** Makes the view measure as the device would after laying it out at the box. */
export function placeOnScreen(host: ReturnType<typeof screen.getByTestId>, box: Box): void {
  // The test renderer's native view is the composite just above the host element.
  const view = (host.parent?.instance ?? null) as Measurable | null;
  if (!view) throw new Error('No native view behind the element');
  view.measureInWindow = (done) => done(box.x, box.y, box.width, box.height);
}
