import { Fragment, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { hiddenBehindOverlay } from '@/core/platform/overlayAccessibility';

import { openOverlays } from './openOverlays';

type PointerDown = (x: number, y: number) => void;

let entries: readonly { id: number; layer: ReactElement }[] = [];
let lastId = 0;
const entryListeners = new Set<() => void>();
const pointerDownListeners = new Set<PointerDown>();

function changed(next: typeof entries): void {
  entries = next;
  for (const listener of [...entryListeners]) listener();
}

/** The layer above every page that anchored menus open in. */
export const MenuOverlay = {
  /** Shows the layer; the returned function removes it again. */
  insert(layer: ReactElement): () => void {
    lastId += 1;
    const id = lastId;
    changed([...entries, { id, layer }]);
    return () => changed(entries.filter((entry) => entry.id !== id));
  },

  /** Hears every pointer-down anywhere on the screen, without taking it from the view below. */
  onPointerDown(listener: PointerDown): () => void {
    pointerDownListeners.add(listener);
    return () => pointerDownListeners.delete(listener);
  },
};

const subscribe = (listener: () => void) => {
  entryListeners.add(listener);
  return () => entryListeners.delete(listener);
};

// Asked on every touch start before any view below claims it; answering false leaves the touch to them.
function hearPointerDown(event: GestureResponderEvent): boolean {
  const { pageX, pageY } = event.nativeEvent;
  for (const listener of [...pointerDownListeners]) listener(pageX, pageY);
  return false;
}

/**
 * Hosts the menu layers over its content; mounted once around the navigator. The content is the page container:
 * hidden from screen readers and the keyboard while a dialog or menu is open.
 */
export function MenuOverlayHost({ children }: { children: ReactNode }) {
  const shown = useSyncExternalStore(subscribe, () => entries);
  const covered = useSyncExternalStore(openOverlays.subscribe, openOverlays.anyOpen);
  return (
    <View style={styles.host} onStartShouldSetResponderCapture={hearPointerDown}>
      <View testID="pages" style={styles.host} {...hiddenBehindOverlay(covered)}>
        {children}
      </View>
      {shown.map(({ id, layer }) => (
        <Fragment key={id}>{layer}</Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
});
