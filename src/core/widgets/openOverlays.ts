type Listener = () => void;

let open = 0;
const listeners = new Set<Listener>();

function changed(by: number): void {
  open += by;
  for (const listener of [...listeners]) listener();
}

/** The dialogs and menus open over the pages: while any is, the pages behind are hidden from screen readers and the keyboard. */
export const openOverlays = {
  /** Counts one more open overlay; the returned function closes it, once. */
  open(): () => void {
    let closed = false;
    changed(1);
    return () => {
      if (closed) return;
      closed = true;
      changed(-1);
    };
  },

  anyOpen: (): boolean => open > 0,

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
