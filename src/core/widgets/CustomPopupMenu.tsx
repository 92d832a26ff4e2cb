import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, View, useWindowDimensions, type LayoutRectangle, type ViewInstance } from 'react-native';

import { holdFocus } from '@/core/platform/dialogFocus';
import { opensMenu } from '@/core/platform/overlayAccessibility';
import { Color } from '@/core/resources/Color';

import type { CustomPopupMenuController } from './CustomPopupMenuController';
import { MenuOverlay } from './MenuOverlay';
import { openOverlays } from './openOverlays';
import { PressType, _MenuLayoutDelegate, _menuRect, type Size } from './menuLayout';

// After a touch outside closed the menu, the anchor ignores taps this long, so the tap that closed it does not reopen it.
const reopenBlockMs = 300;

export type CustomPopupMenuProps = {
  /** Shown in place; opens the menu. */
  anchor: ReactNode;
  /** Built each time the menu layer is built. */
  menuContent: () => ReactNode;
  controller: CustomPopupMenuController;
  openGesture?: PressType;
  /** Fills the screen behind the panel; a fully transparent tint means no fill. */
  barrierTint?: Color;
  /** Kept free at the left and right screen edges, in logical pixels. */
  sideMargin?: number;
  /** Between the anchor and the panel, in logical pixels. */
  gapToAnchor?: number;
  testID?: string;
  /** What a screen reader calls the anchor. */
  accessibilityLabel?: string;
};

/**
 * A menu panel next to its anchor, in a layer above the page; a touch outside the panel, Escape and the back key
 * close it. While it is open, the page is out of the reach of screen readers and the keyboard.
 */
export function CustomPopupMenu({
  anchor,
  menuContent,
  controller,
  openGesture = PressType.singleClick,
  barrierTint = new Color(0x1f000000),
  sideMargin = 10,
  gapToAnchor = 10,
  testID,
  accessibilityLabel,
}: CustomPopupMenuProps) {
  const anchorRef = useRef<ViewInstance>(null);
  const acceptsTap = useRef(true);
  const layer = useRef<{ remove: () => void } | null>(null);
  const settings = useRef({ menuContent, barrierTint, sideMargin, gapToAnchor });
  useEffect(() => {
    settings.current = { menuContent, barrierTint, sideMargin, gapToAnchor };
  });

  useEffect(() => {
    let blockTimer: ReturnType<typeof setTimeout> | undefined;
    const close = () => {
      layer.current?.remove();
      layer.current = null;
    };
    const touchedOutside = () => {
      controller.hideMenu();
      acceptsTap.current = false;
      clearTimeout(blockTimer);
      blockTimer = setTimeout(() => {
        acceptsTap.current = true;
      }, reopenBlockMs);
    };
    const open = () => {
      const view = anchorRef.current;
      if (!view) return;
      view.measureInWindow((x, y, width, height) => {
        // The menu may have been closed, or opened twice, while the anchor was measured.
        if (!controller.menuShown || layer.current) return;
        const remove = MenuOverlay.insert(
          <MenuLayer
            anchorBox={{ x, y, width, height }}
            settings={settings.current}
            onTouchOutside={touchedOutside}
            onEscape={() => controller.hideMenu()}
          />,
        );
        layer.current = { remove };
      });
    };
    const stopListening = controller.addListener(() => (controller.menuShown ? open() : close()));
    // Back closes an open menu and still goes ahead, so the page is left as usual.
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      if (layer.current) controller.hideMenu();
      return false;
    });
    return () => {
      stopListening();
      back.remove();
      clearTimeout(blockTimer);
      close();
    };
  }, [controller]);

  const subscribe = useCallback((listener: () => void) => controller.addListener(listener), [controller]);
  const expanded = useSyncExternalStore(subscribe, () => controller.menuShown);
  const tapped = () => {
    if (acceptsTap.current) controller.showMenu();
  };
  const single = openGesture === PressType.singleClick;
  return (
    <Pressable
      ref={anchorRef}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-expanded={expanded}
      {...opensMenu}
      android_disableSound
      onPress={single ? tapped : undefined}
      onLongPress={single ? undefined : tapped}
      style={styles.anchor}
    >
      {anchor}
    </Pressable>
  );
}

type LayerSettings = Required<Pick<CustomPopupMenuProps, 'menuContent' | 'barrierTint' | 'sideMargin' | 'gapToAnchor'>>;

function MenuLayer({
  anchorBox,
  settings,
  onTouchOutside,
  onEscape,
}: {
  anchorBox: LayoutRectangle;
  settings: LayerSettings;
  onTouchOutside: () => void;
  onEscape: () => void;
}) {
  const { sideMargin, gapToAnchor, barrierTint, menuContent } = settings;
  const window = useWindowDimensions();
  const [content, setContent] = useState<Size>();
  const box = { width: window.width - 2 * sideMargin, height: window.height };
  // The anchor's top-left corner in the layout box, which starts sideMargin from the left edge.
  const delegate = new _MenuLayoutDelegate(
    { width: anchorBox.width, height: anchorBox.height },
    { x: anchorBox.x - sideMargin, y: anchorBox.y },
    gapToAnchor,
  );
  const placement = content && delegate.performLayout(box, { content });

  useEffect(
    () =>
      MenuOverlay.onPointerDown((x, y) => {
        if (!_menuRect().contains(x - sideMargin, y)) onTouchOutside();
      }),
    [sideMargin, onTouchOutside],
  );

  // The first entry takes the focus; once the menu is gone, its anchor has it again.
  const panel = useRef<ViewInstance>(null);
  useEffect(() => {
    const reopenPage = openOverlays.open();
    const releaseFocus = holdFocus(panel.current, onEscape);
    return () => {
      reopenPage();
      releaseFocus();
    };
  }, [onEscape]);

  return (
    // left and top are physical sides in both reading directions, as the placement arithmetic expects.
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {barrierTint.alpha > 0 && (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: barrierTint.css }]} />
      )}
      <View pointerEvents="box-none" style={[styles.box, { left: sideMargin, width: box.width, height: box.height }]}>
        <View
          ref={panel}
          testID="menu_panel"
          onLayout={(event) => {
            const { width, height } = event.nativeEvent.layout;
            if (width !== content?.width || height !== content?.height) setContent({ width, height });
          }}
          style={[
            styles.panel,
            { maxWidth: box.width, left: placement?.content?.x ?? 0, top: placement?.content?.y ?? 0 },
            // Measured first, shown once placed.
            !placement && styles.unplaced,
          ]}
        >
          {menuContent()}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { backgroundColor: 'transparent' },
  box: { position: 'absolute', top: 0 },
  panel: { position: 'absolute', alignItems: 'flex-start' },
  unplaced: { opacity: 0 },
});
