/**
 * Keeps the keyboard inside a modal dialog while it is open. On the phone the dialog is driven by touch and
 * the back key, which closes it already: there is nothing to hold.
 */
export function holdFocus(_dialog: unknown, _onEscape: () => void): () => void {
  return () => {};
}
