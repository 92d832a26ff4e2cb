export type Size = { width: number; height: number };
export type Offset = { x: number; y: number };

export enum PressType {
  longPress,
  singleClick,
}

export enum _MenuLayoutId {
  arrow,
  downArrow,
  content,
}

export enum _MenuPosition {
  bottomLeft,
  bottomCenter,
  bottomRight,
  topLeft,
  topCenter,
  topRight,
}

/** An axis-aligned rectangle from its four edges. */
export class Rect {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  contains(x: number, y: number): boolean {
    return x >= this.left && x < this.right && y >= this.top && y < this.bottom;
  }
}

let menuRect = new Rect(0, 0, 0, 0);

/** The panel last laid out, in the layout box's coordinates; the menu layer's touch test reads it. */
export const _menuRect = (): Rect => menuRect;

/** The children's places; a child that was not given is absent. */
export type MenuPlacement = {
  position: _MenuPosition;
  content?: Offset;
  arrow?: Offset;
  downArrow?: Offset;
};

const parked: Offset = { x: -100, y: 0 };

/** Places the panel (and a pointer) below or above the anchor; nothing is clamped to the box. */
export class _MenuLayoutDelegate {
  constructor(
    readonly anchorSize: Size,
    readonly anchorOffset: Offset,
    readonly gapToAnchor: number,
  ) {}

  performLayout(box: Size, children: Partial<Record<keyof typeof _MenuLayoutId, Size>>): MenuPlacement {
    const content = children.content ?? { width: 0, height: 0 };
    const arrow = children.arrow ?? { width: 0, height: 0 };
    const { x: ax, y: ay } = this.anchorOffset;
    const { width: aw, height: ah } = this.anchorSize;
    const g = this.gapToAnchor;

    const cx = ax + aw / 2;
    const centredLeft = cx - content.width / 2;
    const above = ay + ah > box.height / 2;
    const align = centredLeft < 0 ? 0 : cx + content.width / 2 > box.width ? 2 : 1;
    const position: _MenuPosition = (above ? 3 : 0) + align;

    const pointerTop = above ? ay - g - arrow.height : ay + ah + g;
    const panelTop = above ? pointerTop - content.height : pointerTop + arrow.height;
    const panelLeft = align === 0 ? 0 : align === 1 ? centredLeft : box.width - content.width;
    const pointerLeft = cx - arrow.width / 2;

    menuRect = new Rect(panelLeft, panelTop, panelLeft + content.width, panelTop + content.height);
    const bottom = position <= _MenuPosition.bottomRight;
    const placement: MenuPlacement = { position };
    if (children.content) placement.content = { x: panelLeft, y: panelTop };
    if (children.arrow) placement.arrow = bottom ? { x: pointerLeft, y: pointerTop + 0.1 } : parked;
    if (children.downArrow) placement.downArrow = bottom ? parked : { x: pointerLeft, y: pointerTop - 0.1 };
    return placement;
  }
}
