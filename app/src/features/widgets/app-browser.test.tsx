/*
 * Tests the in-app browser and the full-screen picture without a real web view. The stub keeps the
 * props it was last rendered with, and the tests call its load callbacks to play a page load. The
 * loading flag lives in the world's utils, so a test can set it before rendering and read it
 * afterwards.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { makeCatalogueWorld, renderInApp, type CatalogueWorld } from '../../test-support/catalogue-harness';
import { AppBrowser } from './app-browser';
import { FullScreenImage } from './full-screen-image';

interface WebViewStubProps {
  source: { uri: string };
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  children?: ReactNode;
}

// The native web view has no Node implementation; the stub hands its load callbacks to the test.
const webView: { props?: WebViewStubProps } = {};
jest.mock('react-native-webview', () => ({
  WebView: (props: WebViewStubProps) => {
    // Overwritten on each render, so tests read the callbacks through webView.props at the moment
    // of the call.
    webView.props = props;
    return null;
  },
}));

let world: CatalogueWorld;
beforeEach(() => {
  world = makeCatalogueWorld();
});
afterEach(() => world.dispose());

describe('AppBrowser', () => {
  test('shows the spinner from the start, even after an earlier browser left the flag down', () => {
    // Leaves the flag as a finished page would; the browser must raise it again while mounting,
    // before any load callback fires.
    world.utils.setLoadWebView(false);
    renderInApp(<AppBrowser title="About us" url="https://shop.test/pages/about-us" />);
    expect(screen.getByText('About us')).toBeOnTheScreen();
    expect(webView.props?.source.uri).toBe('https://shop.test/pages/about-us');
    expect(screen.getByTestId('app-browser-loading')).toBeOnTheScreen();
  });

  test('the spinner follows every page load, followed links included', () => {
    renderInApp(<AppBrowser title="Shop" url="https://shop.test/" />);
    // act lets the state change and the new render finish before the next lookup.
    act(() => webView.props?.onLoadStart?.());
    act(() => webView.props?.onLoadEnd?.());
    expect(screen.queryByTestId('app-browser-loading')).toBeNull();
    expect(world.utils.state.isLoading).toBe(false);
    // A second start without a new mount stands for a followed link.
    act(() => webView.props?.onLoadStart?.());
    expect(screen.getByTestId('app-browser-loading')).toBeOnTheScreen();
    act(() => webView.props?.onLoadEnd?.());
    expect(screen.queryByTestId('app-browser-loading')).toBeNull();
  });
});

describe('FullScreenImage', () => {
  test('a picture that cannot load leaves the picture slot and the back button only', () => {
    renderInApp(<FullScreenImage url="http://127.0.0.1:1/missing.png" />);
    // Both are looked up right after the render, so neither may depend on the picture having
    // loaded.
    expect(screen.getByTestId('full-screen-image')).toBeOnTheScreen();
    expect(screen.getByTestId('full-screen-image-back')).toBeOnTheScreen();
  });
});
