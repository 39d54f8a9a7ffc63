import { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import type { MapViewHandle, MapViewProps } from './mapViewTypes';

export type { MapViewHandle, MapViewProps } from './mapViewTypes';

// The phone's web view showing a page of the app's own. Only that page loads: any navigation
// away from it is refused, so nothing else can talk through the bridge.
export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(
  { html, onMessage, style, testID },
  ref,
) {
  const webView = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => webView.current?.injectJavaScript(script),
  }));
  return (
    <WebView
      ref={webView}
      source={{ html }}
      originWhitelist={['about:*']}
      onShouldStartLoadWithRequest={(request) => request.url.startsWith('about:')}
      javaScriptEnabled
      domStorageEnabled
      scrollEnabled={false}
      bounces={false}
      overScrollMode="never"
      onMessage={(event: WebViewMessageEvent) => {
        const data = event.nativeEvent?.data;
        if (typeof data === 'string') onMessage(data);
      }}
      style={style}
      testID={testID}
    />
  );
});
