export type PortalWebViewProps = {
  /** The page to open. */
  url: string;
  /** Asked for every navigation a page starts; false keeps the current page. */
  shouldStartLoad: (url: string) => boolean;
  /** Whether the page at the address may use the camera, the microphone and the position. */
  grantsPermissions: (pageUrl: string) => boolean;
  testID?: string;
};
