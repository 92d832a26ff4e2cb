/*
 * Checks where a menu panel and its pointers land relative to an anchor, and which screen region
 * the touch test then accepts. Table rows feed one anchor and panel into `performLayout` and
 * compare the returned place with hand-computed coordinates. That call also replaces a
 * module-level rectangle which `_menuRect()` returns, so the rectangle has to be read after the
 * layout it belongs to. Further tests add pointers and probe the rectangle's edges.
 */
import { _MenuLayoutDelegate, _MenuPosition, _menuRect, type Offset, type Size } from './menuLayout';

// A 360 × 760 screen: the layout box is 340 wide (10 kept free on each side) and as high as the screen.
const box: Size = { width: 340, height: 760 };
const barAnchor: Size = { width: 40, height: 40 };

/**
 * `panelAt` is the expected top-left corner in box coordinates. A row without `anchorSize` uses
 * the 40 × 40 `barAnchor`.
 */
type Case = {
  name: string;
  anchorAt: Offset;
  anchorSize?: Size;
  panel: Size;
  position: _MenuPosition;
  panelAt: Offset;
};

describe('_MenuLayoutDelegate', () => {
  // The side switches strictly past half the height, 380: 340 + 40 = 380 still opens below, 341 +
  // 40 = 381 opens above. At the far end the centre 310 plus half of 150 gives 385 > 340, so the
  // left edge becomes 340 - 150 = 190.
  it.each<Case>([
    {
      name: 'an anchor in the middle of the top bar opens the panel below, centred',
      anchorAt: { x: 140, y: 24 },
      panel: { width: 120, height: 100 },
      position: _MenuPosition.bottomCenter,
      panelAt: { x: 100, y: 74 },
    },
    {
      name: 'an anchor at the start (centre 30, panel 150: L = -45) puts the panel at the box left edge',
      anchorAt: { x: 10, y: 24 },
      panel: { width: 150, height: 180 },
      position: _MenuPosition.bottomLeft,
      panelAt: { x: 0, y: 74 },
    },
    {
      name: 'an anchor at the far end ends the panel at the box right edge, 10 from the screen edge',
      anchorAt: { x: 290, y: 24 },
      panel: { width: 150, height: 40 },
      position: _MenuPosition.bottomRight,
      panelAt: { x: 190, y: 74 },
    },
    {
      name: 'an anchor whose bottom is exactly half the height opens below',
      anchorAt: { x: 140, y: 340 },
      panel: { width: 100, height: 50 },
      position: _MenuPosition.bottomCenter,
      panelAt: { x: 110, y: 390 },
    },
    {
      name: 'an anchor whose bottom is past half the height opens above',
      anchorAt: { x: 140, y: 341 },
      panel: { width: 100, height: 50 },
      position: _MenuPosition.topCenter,
      panelAt: { x: 110, y: 281 },
    },
    {
      name: 'above at the start',
      anchorAt: { x: 0, y: 700 },
      anchorSize: { width: 20, height: 20 },
      panel: { width: 100, height: 50 },
      position: _MenuPosition.topLeft,
      panelAt: { x: 0, y: 640 },
    },
    {
      name: 'above at the end',
      anchorAt: { x: 320, y: 700 },
      anchorSize: { width: 20, height: 20 },
      panel: { width: 100, height: 50 },
      position: _MenuPosition.topRight,
      panelAt: { x: 240, y: 640 },
    },
    {
      name: 'a tall panel below runs past the bottom unclamped',
      anchorAt: { x: 140, y: 24 },
      panel: { width: 120, height: 900 },
      position: _MenuPosition.bottomCenter,
      panelAt: { x: 100, y: 74 },
    },
    {
      name: 'a tall panel above runs past the top unclamped',
      anchorAt: { x: 140, y: 700 },
      panel: { width: 120, height: 900 },
      position: _MenuPosition.topCenter,
      panelAt: { x: 100, y: -210 },
    },
  ])('$name', ({ anchorAt, anchorSize = barAnchor, panel, position, panelAt }) => {
    const placement = new _MenuLayoutDelegate(anchorSize, anchorAt, 10).performLayout(box, { content: panel });
    expect(placement.position).toBe(position);
    expect(placement.content).toEqual(panelAt);
    const rect = _menuRect();
    expect([rect.left, rect.top, rect.right, rect.bottom]).toEqual([
      panelAt.x,
      panelAt.y,
      panelAt.x + panel.width,
      panelAt.y + panel.height,
    ]);
  });

  it('puts a pointer between anchor and panel and parks the unused one', () => {
    const pointer = { width: 10, height: 10 };
    const delegate = new _MenuLayoutDelegate(barAnchor, { x: 140, y: 24 }, 10);
    // Pointer top is 24 + 40 + 10 = 74 and the panel starts under it at 74 + 10 = 84. The arrow is
    // shifted 0.1 towards the panel, and its left is 160 - 5 = 155.
    const below = delegate.performLayout(box, { content: { width: 120, height: 100 }, arrow: pointer, downArrow: pointer });
    expect(below).toEqual({
      position: _MenuPosition.bottomCenter,
      content: { x: 100, y: 84 },
      arrow: { x: 155, y: 74.1 },
      downArrow: { x: -100, y: 0 },
    });

    // Here 600 + 40 = 640 is past 380. The pointer top is 600 - 10 - 10 = 580, the panel ends
    // there and so starts at 480, and the shift towards it gives 579.9.
    const above = new _MenuLayoutDelegate(barAnchor, { x: 140, y: 600 }, 10).performLayout(box, {
      content: { width: 120, height: 100 },
      arrow: pointer,
      downArrow: pointer,
    });
    expect(above).toEqual({
      position: _MenuPosition.topCenter,
      content: { x: 100, y: 480 },
      arrow: { x: -100, y: 0 },
      downArrow: { x: 155, y: 579.9 },
    });
  });

  it('touch test: inside the panel includes its top-left edge and excludes the far edges', () => {
    new _MenuLayoutDelegate(barAnchor, { x: 140, y: 24 }, 10).performLayout(box, { content: { width: 120, height: 100 } });
    const rect = _menuRect();
    // The panel covers x from 100 up to 220 and y from 74 up to 174, with 220 and 174 themselves
    // outside.
    expect([rect.contains(100, 74), rect.contains(219, 173), rect.contains(220, 100), rect.contains(150, 174)]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});
