import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PortalWebViewProps } from './portalWebViewProps';

/**
 * The embedded web view of the portal pages. Multiple windows stay supported, the library's safe
 * default: turning them off lets a page's frame escape into the top document (CVE-2020-6506).
 * A page that asks for a new window gets the address loaded here instead, after the same decision.
 * Safe browsing is the Android web view's own default.
 */
export function PortalWebView({ url, shouldStartLoad, grantsPermissions, testID }: PortalWebViewProps) {
  const [address, setAddress] = useState(url);
  const [page, setPage] = useState(url);
  return (
    <WebView
      testID={testID}
      source={{ uri: address }}
      style={styles.fill}
      javaScriptEnabled
      domStorageEnabled
      cacheEnabled
      cacheMode="LOAD_DEFAULT"
      thirdPartyCookiesEnabled
      // Switched on only while a portal page is shown; the patched library (patches/) also refuses position,
      // camera and microphone to any frame not of the portal origin that the manifest names.
      geolocationEnabled={grantsPermissions(page)}
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      scalesPageToFit
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      textZoom={100}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows
      onShouldStartLoadWithRequest={(request) => {
        const allowed = shouldStartLoad(request.url);
        if (allowed && request.isTopFrame !== false) setPage(request.url);
        return allowed;
      }}
      onNavigationStateChange={(state) => setPage(state.url)}
      onOpenWindow={({ nativeEvent }) => {
        if (shouldStartLoad(nativeEvent.targetUrl)) setAddress(nativeEvent.targetUrl);
      }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
