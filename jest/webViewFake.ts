/* eslint-disable @typescript-eslint/no-require-imports */
// Stand-in for react-native-webview, which cannot even be imported under Jest. Tests read the
// scripts injected and the props given, and post page messages with `emit`.
export interface FakeWebViewProps {
  source?: { html?: string };
  onMessage?: (event: { nativeEvent: { data: unknown } }) => void;
  onShouldStartLoadWithRequest?: (request: { url: string }) => boolean;
  testID?: string;
  [key: string]: unknown;
}

export const webViewFake = {
  injected: [] as string[],
  props: null as FakeWebViewProps | null,
  emit(data: unknown) {
    this.props?.onMessage?.({ nativeEvent: { data } });
  },
  reset() {
    this.injected = [];
    this.props = null;
  },
};

export function createFakeWebViewModule() {
  const React = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  const WebView = React.forwardRef(function FakeWebView(
    props: FakeWebViewProps,
    ref: React.Ref<{ injectJavaScript(script: string): void }>,
  ) {
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => {
        webViewFake.injected.push(script);
      },
    }));
    webViewFake.props = props;
    return React.createElement(View, { testID: props.testID ?? 'fake-webview' });
  });
  return { __esModule: true, WebView, default: WebView };
}
