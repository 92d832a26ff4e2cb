import { createElement, useCallback } from 'react';

import type { PortalWebViewProps } from './portalWebViewProps';

const frameStyle = { flex: 1, width: '100%', height: '100%', border: 0 } as const;

// The portal's scripts, forms and dialogs run on its own origin; without top navigation and pop-ups the page can
// neither replace the app with another page nor open a window outside the navigation decision.
const frameSandbox = 'allow-scripts allow-forms allow-same-origin allow-modals';

/** Whether a link or window target leaves the frame: the top page, the parent or a new window. */
function leavesFrame(target: string): boolean {
  return target !== '' && target.toLowerCase() !== '_self';
}

/**
 * The portal page in a sandboxed frame. Camera and microphone are allowed to the portal's origin only.
 * Where the frame's document is readable (the portal served from the preview's own origin), links the page
 * follows go through the same decision as on the phone; a link or a `window.open` aimed at the top page or a
 * new window opens its page inside the frame instead, as the phone's web view loads a new window's address in
 * place. Elsewhere the sandbox alone keeps such links from leaving the frame.
 */
export function PortalWebView({ url, shouldStartLoad, grantsPermissions, testID }: PortalWebViewProps) {
  const watchLinks = useCallback(
    (event: { currentTarget: HTMLIFrameElement }) => {
      let frame: Window | null = null;
      try {
        frame = event.currentTarget.contentDocument ? event.currentTarget.contentWindow : null;
      } catch {
        // Another origin: the browser keeps its navigations to itself.
      }
      if (!frame) return;
      const page = frame;
      const openHere = (address: string) => {
        if (shouldStartLoad(address)) page.location.assign(address);
      };
      page.open = (address?: string | URL) => {
        if (address !== undefined && String(address) !== '') openHere(new URL(String(address), page.document.baseURI).href);
        return null;
      };
      page.document.addEventListener(
        'click',
        (click) => {
          // The frame's nodes belong to its own window, so instanceof checks against ours would fail.
          const target = click.target as Partial<Element> | null;
          const link = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
          if (!link) return;
          const aim = link.target || (page.document.querySelector('base[target]')?.getAttribute('target') ?? '');
          if (leavesFrame(aim)) {
            click.preventDefault();
            openHere(link.href);
          } else if (!shouldStartLoad(link.href)) {
            click.preventDefault();
          }
        },
        true,
      );
    },
    [shouldStartLoad],
  );
  return createElement('iframe', {
    src: url,
    'data-testid': testID,
    title: testID,
    sandbox: frameSandbox,
    allow: grantsPermissions(url) ? 'camera; microphone' : undefined,
    allowFullScreen: true,
    style: frameStyle,
    onLoad: watchLinks,
  });
}
