/*
 * Checks the phone's map view through webViewFake, which captures the props given to the WebView,
 * emits messages and records injected scripts. The cases cover both directions of the bridge and
 * the filter on page loads.
 */
import { render } from '@testing-library/react-native';
import { createRef } from 'react';

import { webViewFake } from '../jest/webViewFake';
import { MapView, type MapViewHandle } from './mapView';

describe('map view on the phone', () => {
  it('shows the page with scripts and storage on, no scrolling, and passes text messages on', () => {
    const onMessage = jest.fn();
    const ref = createRef<MapViewHandle>();
    render(<MapView ref={ref} html="<p>mapa</p>" onMessage={onMessage} testID="mapa" />);
    expect(webViewFake.props).toMatchObject({
      source: { html: '<p>mapa</p>' },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      scrollEnabled: false,
      bounces: false,
    });
    webViewFake.emit('{"type":"MAP_READY"}');
    // An object instead of text must be dropped, so two emitted messages leave one onMessage call.
    webViewFake.emit({ type: 'MAP_READY' });
    expect(onMessage.mock.calls).toEqual([['{"type":"MAP_READY"}']]);
    ref.current?.injectJavaScript('moveTo(1, 2, 3); true;');
    expect(webViewFake.injected).toEqual(['moveTo(1, 2, 3); true;']);
  });

  it('loads only its own page', () => {
    render(<MapView html="<p>mapa</p>" onMessage={jest.fn()} />);
    const allow = webViewFake.props?.onShouldStartLoadWithRequest;
    // The filter looks at the about: prefix, so about:blank passes and an https address does not.
    expect(allow?.({ url: 'about:blank' })).toBe(true);
    expect(allow?.({ url: 'https://example.test/otra' })).toBe(false);
  });
});
