import { createElement, useCallback } from 'react';

import type { PortalWebViewProps } from './portalWebViewProps';

const frameStyle = { flex: 1, width: '100%', height: '100%', border: 0 } as const;

/**
 * The portal page in a frame. Camera and microphone are allowed to the portal's origin only.
 * Where the frame's document is readable (the portal served from the preview's own origin),
 * links the page follows go through the same decision as on the phone.
 */
export function PortalWebView({ url, shouldStartLoad, grantsPermissions, testID }: PortalWebViewProps) {
  const watchLinks = useCallback(
    (event: { currentTarget: HTMLIFrameElement }) => {
      let document: Document | null = null;
      try {
        document = event.currentTarget.contentDocument;
      } catch {
        // Another origin: the browser keeps its navigations to itself.
      }
      document?.addEventListener(
        'click',
        (click) => {
          // The frame's nodes belong to its own window, so instanceof checks against ours would fail.
          const target = click.target as Partial<Element> | null;
          const link = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
          if (link && !shouldStartLoad(link.href)) click.preventDefault();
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
    allow: grantsPermissions(url) ? 'camera; microphone' : undefined,
    allowFullScreen: true,
    style: frameStyle,
    onLoad: watchLinks,
  });
}
