/*
 * Shows an HTML page in an iframe and gives it the message interface of a native web view. A
 * script added to the page posts its text to this window, where a listener checks source and shape
 * before calling onMessage. In the other direction, the ref evaluates scripts in the frame's
 * window. The listener is added once per mount and reads the callback from a ref, so a new
 * onMessage needs no new subscription.
 */
import { createElement, forwardRef, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { View } from 'react-native';

import type { MapViewHandle, MapViewProps } from './mapViewTypes';

export type { MapViewHandle, MapViewProps } from './mapViewTypes';

// The browser has no web view: the page runs in an <iframe srcdoc>, whose bridge posts to this
// window. Only messages from that very frame, in the bridge's own shape, reach `onMessage`.
const CHANNEL = 'terralume-map';

/**
 * The text is forced to a string because isBridgeMessage drops anything else.
 */
const BRIDGE = `<script>window.ReactNativeWebView = { postMessage: function (text) {
  window.parent.postMessage({ channel: '${CHANNEL}', data: String(text) }, '*');
} };</script>`;

/**
 * With a head tag the bridge goes right behind it, keeping its attributes; without one it goes in
 * front of the page.
 */
function withBridge(html: string): string {
  return /<head[^>]*>/i.test(html)
    ? html.replace(/<head[^>]*>/i, (head) => `${head}${BRIDGE}`)
    : `${BRIDGE}${html}`;
}

function isBridgeMessage(data: unknown): data is { channel: string; data: string } {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { channel?: unknown }).channel === CHANNEL &&
    typeof (data as { data?: unknown }).data === 'string'
  );
}

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(
  { html, onMessage, style, testID },
  ref,
) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(onMessage);
  useEffect(() => {
    latest.current = onMessage;
  });
  const srcDoc = useMemo(() => withBridge(html), [html]);

  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => {
      // A srcdoc frame without a sandbox shares this page's origin, which is what makes its eval
      // reachable.
      const target = frame.current?.contentWindow as
        (Window & { eval(code: string): unknown }) | null;
      target?.eval(script);
    },
  }));

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own || !isBridgeMessage(event.data)) return;
      latest.current(event.data.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  return (
    <View style={style} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        srcDoc,
        title: 'Mapa',
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
      })}
    </View>
  );
});
