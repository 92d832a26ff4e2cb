const focusable = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

function controlsOf(dialog: HTMLElement): HTMLElement[] {
  return [...dialog.querySelectorAll<HTMLElement>(focusable)].filter(
    (control) => !control.matches(':disabled, [aria-disabled="true"]') && control.checkVisibility(),
  );
}

/**
 * Keeps the keyboard inside a modal dialog or menu while it is open: Tab and Shift+Tab go round its controls,
 * Escape calls `onEscape`, and the first control takes the focus. The returned release gives the focus back to
 * the control that had it before, when that control is still on the page and nothing else has taken the focus.
 */
export function holdFocus(dialog: unknown, onEscape: () => void): () => void {
  if (!(dialog instanceof HTMLElement)) return () => {};
  const before = document.activeElement;
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    const controls = controlsOf(dialog);
    const first = controls[0];
    const last = controls.at(-1);
    const active = document.activeElement;
    const leaving = event.shiftKey ? active === first : active === last;
    if (!first || !last || leaving || !(active instanceof Node) || !dialog.contains(active)) {
      event.preventDefault();
      (event.shiftKey ? last : first)?.focus();
    }
  };
  document.addEventListener('keydown', onKey, true);
  controlsOf(dialog)[0]?.focus();
  return () => {
    document.removeEventListener('keydown', onKey, true);
    // The page behind is taken out of reach until the next render; the control can take the focus after it.
    setTimeout(() => {
      const active = document.activeElement;
      const lost = active === null || active === document.body || dialog.contains(active);
      if (lost && before instanceof HTMLElement && before.isConnected) before.focus();
    });
  };
}
