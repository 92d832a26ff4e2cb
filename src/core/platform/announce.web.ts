// A polite live region of the page's own, outside the app's views: a page hidden behind a dialog still speaks.
let region: HTMLElement | undefined;

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  const created = document.createElement('div');
  created.setAttribute('aria-live', 'polite');
  created.setAttribute('aria-atomic', 'true');
  created.dataset.testid = 'announcement';
  // Out of sight, still read.
  Object.assign(created.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(created);
  region = created;
  return created;
}

/** Has the screen reader read a short message once, without moving its focus. */
export function announce(message: string): void {
  const target = liveRegion();
  target.textContent = '';
  // Screen readers miss what a region holds as it is added, and the same text set again: it arrives a moment later.
  setTimeout(() => {
    target.textContent = message;
  }, 100);
}
