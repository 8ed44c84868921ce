/*
 * Renders the product gallery in a catalogue world built anew for each test and checks its preview
 * colours and its accessible names. Fake timers let the colour test stop partway through the
 * change, and renderGallery holds each rendering test back until the heart is ready.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import type { StoreProduct } from '../../../core/storefront/store-product';
import { AppTheme } from '../../../core/theme/app-theme';
import {
  makeCatalogueWorld,
  renderInApp,
  type CatalogueWorld,
} from '../../../test-support/catalogue-harness';
import { ProductImages } from './product-images';

/**
 * Two pictures give one preview to leave and another to move to.
 */
const product: StoreProduct = {
  id: 'gid://shopify/Product/42',
  title: 'Gold ring set',
  description: '',
  availableForSale: true,
  images: [{ url: 'http://127.0.0.1:1/a.png' }, { url: 'http://127.0.0.1:1/b.png' }],
  variants: [],
  image: 'http://127.0.0.1:1/a.png',
  price: 120,
};

const primary = AppTheme.customDarkTheme.colors.primary;
/**
 * Looks the tile up again on each call, so it returns the colour of the latest render.
 */
const tileColour = (index: number) =>
  StyleSheet.flatten(screen.getByTestId(`product-preview-${index}-tile`).props.style).backgroundColor;

/** An "rgba(r, g, b, a)" or "#rrggbb" colour as its red, green and blue channels. */
function channels(colour: unknown): number[] {
  // Both notations must compare equal: "#FFFFFF" and "rgba(255, 255, 255, 1)" each give [255, 255,
  // 255], with alpha dropped. Text in neither form gives [0], which equals no three-channel
  // colour.
  const text = String(colour);
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})/i.exec(text);
  if (hex) return hex.slice(1, 4).map((part) => parseInt(part, 16));
  return (/rgba?\(([^)]*)\)/.exec(text)?.[1] ?? '')
    .split(',')
    .slice(0, 3)
    .map((part) => Math.round(Number(part)));
}

/** Renders the gallery and waits until its heart knows whether the product is liked. */
async function renderGallery(): Promise<void> {
  renderInApp(<ProductImages product={product} />);
  // The heart's switch stays disabled until its live query has loaded, so being enabled marks the
  // end of that wait.
  await waitFor(() => expect(screen.getByRole('switch', { name: 'Like Gold ring set' })).toBeEnabled());
}

let world: CatalogueWorld;
beforeEach(() => {
  world = makeCatalogueWorld();
  jest.useFakeTimers();
});
afterEach(async () => {
  // Real timers return before the world is disposed of, so that waiting on dispose cannot hang on
  // a faked clock.
  jest.useRealTimers();
  await world.dispose();
});

describe('ProductImages previews', () => {
  test('runs under the phone preset, where style transitions do nothing', () => {
    expect(Platform.OS).toBe('android');
  });

  test('a new selection moves both previews to their colours over a quarter second', async () => {
    await renderGallery();
    const white = channels('#FFFFFF');
    const gold = channels(primary);
    // The first picture is selected from the start, before any press.
    expect(channels(tileColour(0))).toEqual(gold);
    expect(channels(tileColour(1))).toEqual(white);

    fireEvent.press(screen.getByRole('button', { name: 'Picture 2 of 2' }));
    act(() => jest.advanceTimersByTime(120));
    // Halfway: neither colour yet, on both previews.
    const midway = channels(tileColour(1));
    expect(midway).not.toEqual(white);
    expect(midway).not.toEqual(gold);
    expect(channels(tileColour(0))).not.toEqual(gold);

    // Together with the first 120 ms this makes 420 ms, well past the quarter second, so both
    // tiles are at rest.
    act(() => jest.advanceTimersByTime(300));
    expect(channels(tileColour(1))).toEqual(gold);
    expect(channels(tileColour(0))).toEqual(white);
    expect(screen.getByRole('button', { name: 'Picture 2 of 2' })).toBeSelected();
  });

  test('the gallery names its controls', async () => {
    await renderGallery();
    // getByRole throws on no match and on several, so each name must belong to exactly one
    // control.
    expect(screen.getByRole('button', { name: 'Go back' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Open the picture full screen' })).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'Picture of Gold ring set' })).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: 'Like Gold ring set' })).toBeOnTheScreen();
  });
});
