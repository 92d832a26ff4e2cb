/*
 * These tests open a CustomPopupMenu inside a MenuOverlayHost and follow it through its ways of
 * closing: a touch outside, an entry, the back action and unmounting. No real layout happens here,
 * so the anchor's screen box and the panel's size are both supplied by hand, and the placement
 * follows from them. The back handlers are collected in an array so that a test can call them and
 * see whether they were removed. Fake timers control the short period in which the anchor ignores
 * taps.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Dimensions, Pressable, Text, View } from 'react-native';

import { placeOnScreen } from '@/test/placeOnScreen';
import { renderWithApp } from '@/test/renderWithApp';

import { CustomPopupMenu } from './CustomPopupMenu';
import { CustomPopupMenuController } from './CustomPopupMenuController';
import { MenuOverlayHost } from './MenuOverlay';

// The anchor sits at the right end of a 360-wide top bar; the panel is 150 × 100, so it ends
// 10 from the right edge: x 200..350 on screen, y 74..174.
const anchorBox = { x: 300, y: 24, width: 40, height: 40 };

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
const backPress = { type: 'hardwareBackPress', timeStamp: 0 };

let backHandlers: BackListener[];
let belowTaps: number;

const phone = { width: 360, height: 760, scale: 2, fontScale: 1 };

beforeEach(() => {
  // Placement depends on the window width: 360 less a margin of 10 on both sides leaves a layout
  // box 340 wide.
  Dimensions.set({ window: phone, screen: phone });
  jest.useFakeTimers();
  backHandlers = [];
  belowTaps = 0;
  // Keeps the registered handlers within reach of the tests; remove takes the handler out again,
  // so an empty array means that nothing is still listening.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function showPage(controller = new CustomPopupMenuController()) {
  await renderWithApp(
    <MenuOverlayHost>
      <View>
        <Pressable testID="below" onPress={() => (belowTaps += 1)}>
          <Text>below</Text>
        </Pressable>
        <CustomPopupMenu
          testID="anchor"
          controller={controller}
          anchor={<Text>open</Text>}
          menuContent={() => (
            <Pressable testID="entry" onPress={() => controller.hideMenu()}>
              <Text>entry</Text>
            </Pressable>
          )}
        />
      </View>
    </MenuOverlayHost>,
  );
  // Has to happen after the render and before the menu opens, because opening measures the anchor
  // and places the panel from that answer.
  placeOnScreen(screen.getByTestId('anchor'), anchorBox);
  return controller;
}

function open(): void {
  fireEvent.press(screen.getByTestId('anchor'));
  // The panel is drawn transparent until its size is known. This event supplies the size, and only
  // then is the placement computed.
  fireEvent(screen.getByTestId('menu_panel'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 150, height: 100 } } });
}

/** A pointer-down at a screen point, as the root view sees it before any view claims the touch. */
function pointerDown(x: number, y: number): void {
  // The page is hidden from screen readers while the menu is open, not from the finger.
  const below = screen.getByTestId('below', { includeHiddenElements: true });
  // The event climbs from this control to the nearest view that handles it, so the coordinates,
  // not the chosen control, say where the finger is.
  fireEvent(below, 'startShouldSetResponderCapture', { nativeEvent: { pageX: x, pageY: y } });
}

/**
 * Looks for the entry's presence, so a panel that has not been laid out yet also counts as open.
 */
const menuIsOpen = () => screen.queryByTestId('entry') !== null;

describe('CustomPopupMenu', () => {
  it('opens on a tap of the anchor and places the panel from the measured anchor', async () => {
    await showPage();
    expect(menuIsOpen()).toBe(false);
    open();
    expect(menuIsOpen()).toBe(true);
    // Left is relative to the layout box, which starts 10 from the screen edge: 340 - 150 = 190 in
    // the box is 200 on screen. Top is the anchor's bottom plus the gap, 24 + 40 + 10 = 74.
    expect(screen.getByTestId('menu_panel')).toHaveStyle({ left: 190, top: 74 });
  });

  it('says whether its menu is open, and hides the page from screen readers while it is', async () => {
    await showPage();
    const pages = () => screen.getByTestId('pages', { includeHiddenElements: true }).props.importantForAccessibility;
    expect(screen.getByRole('button', { expanded: false })).toBe(screen.getByTestId('anchor'));
    expect(pages()).toBe('auto');

    open();
    expect(pages()).toBe('no-hide-descendants');
    // Queries skip elements hidden from accessibility unless told otherwise, so null here means
    // out of a screen reader's reach, not removed.
    expect(screen.queryByTestId('below')).toBeNull();
    expect(screen.getByTestId('anchor', { includeHiddenElements: true })).toBeExpanded();

    fireEvent.press(screen.getByTestId('entry'));
    expect(pages()).toBe('auto');
    expect(screen.getByRole('button', { expanded: false })).toBe(screen.getByTestId('anchor'));
  });

  // The left and top edges belong to the panel, the right and bottom ones do not. A touch at x 350
  // is 340 in the layout box, exactly 190 + 150, and so already outside.
  it.each([
    { where: 'the panel top-left corner', x: 200, y: 74, staysOpen: true },
    { where: 'the panel middle', x: 275, y: 120, staysOpen: true },
    { where: 'just right of the panel', x: 350, y: 120, staysOpen: false },
    { where: 'just below the panel', x: 275, y: 174, staysOpen: false },
    { where: 'the page below', x: 20, y: 400, staysOpen: false },
  ])('a touch at $where: open afterwards $staysOpen', async ({ x, y, staysOpen }) => {
    await showPage();
    open();
    pointerDown(x, y);
    expect(menuIsOpen()).toBe(staysOpen);
  });

  // The outside touch is noticed on its way down without being claimed, so the same tap can still
  // press the control.
  it('lets the touch that closes the menu reach the control below', async () => {
    await showPage();
    open();
    pointerDown(20, 10);
    fireEvent.press(screen.getByTestId('below'));
    expect(menuIsOpen()).toBe(false);
    expect(belowTaps).toBe(1);
  });

  it('does not reopen from the tap on the anchor that closed it, and opens again after 300 ms', async () => {
    await showPage();
    open();
    // This point lies on the anchor (x 300 to 340, y 24 to 64) but above the panel, so it counts
    // as a touch outside and starts the block.
    pointerDown(320, 40);
    fireEvent.press(screen.getByTestId('anchor'));
    expect(menuIsOpen()).toBe(false);

    act(() => jest.advanceTimersByTime(299));
    // A tap refused during the block does not extend it; otherwise the tap 1 ms later would be
    // refused too.
    fireEvent.press(screen.getByTestId('anchor'));
    expect(menuIsOpen()).toBe(false);

    act(() => jest.advanceTimersByTime(1));
    fireEvent.press(screen.getByTestId('anchor'));
    expect(menuIsOpen()).toBe(true);
  });

  it('opens and closes through its controller, as its entries do', async () => {
    const controller = await showPage();
    // Goes past the anchor's tap handler: the menu listens to the controller, so showMenu alone is
    // enough to open it.
    act(() => controller.showMenu());
    expect(menuIsOpen()).toBe(true);
    fireEvent.press(screen.getByTestId('entry'));
    expect(menuIsOpen()).toBe(false);
    // Closing from code does not block the anchor.
    fireEvent.press(screen.getByTestId('anchor'));
    expect(menuIsOpen()).toBe(true);
  });

  it('closes on the back action and lets the back action go on to the page', async () => {
    await showPage();
    open();
    let answers: unknown[] = [];
    act(() => {
      answers = backHandlers.map((handler) => handler(backPress));
    });
    // A single false says two things: the menu registered exactly one handler, and that handler
    // does not consume the back action even though it closes the menu.
    expect(answers).toEqual([false]);
    expect(menuIsOpen()).toBe(false);
  });

  it('removes its layer when the anchor goes', async () => {
    await showPage();
    open();
    act(() => screen.unmount());
    // The cleanup that removes the back handler also closes the layer and clears the reopen timer,
    // so a handler left here would mean that it did not run.
    expect(backHandlers).toEqual([]);
  });
});
