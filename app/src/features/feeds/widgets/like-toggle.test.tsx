/*
 * Checks when the like burst plays, first on the bare toggle and then on the heart wired to the
 * favourites table. The first group rerenders the toggle with chosen props under a fake clock, so
 * the burst's length can be stepped through. The second group presses the real button and waits
 * for the stored row to come back through the live query, so it starts on the real clock and fakes
 * it only for the last press.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Favorite } from '../../../core/models/favorite';
import type { StoreProduct } from '../../../core/storefront/store-product';
import {
  makeCatalogueWorld,
  renderInApp,
  type CatalogueWorld,
} from '../../../test-support/catalogue-harness';
import { HeartButtonFeed } from './heart-button-feed';
import { LikeToggle } from './like-toggle';

/**
 * The toggle adds "-burst" to its own test ID, and the burst is mounted only while it plays, so
 * null means that nothing is playing.
 */
const burst = () => screen.queryByTestId('heart-burst');

describe('LikeToggle burst', () => {
  // Faked before each render, so that the animation starts on the clock the test moves.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // With known false no onPress is passed, which is how the toggle is told that its state is not
  // known yet.
  const heart = (liked: boolean, known = true) => (
    <LikeToggle
      liked={liked}
      size={22}
      label="Like Gold fangs"
      onPress={known ? () => {} : undefined}
      testID="heart"
    />
  );

  test('turning on plays the burst for one second; turning off never does', () => {
    const view = renderInApp(heart(false));
    expect(burst()).toBeNull();
    view.rerender(heart(true));
    expect(burst()).toBeOnTheScreen();
    // 1100 ms is just past the burst's 1000, so the run finishes and its callback unmounts the
    // burst.
    act(() => jest.advanceTimersByTime(1100));
    expect(burst()).toBeNull();
    view.rerender(heart(false));
    expect(burst()).toBeNull();
  });

  test('turning off during a burst ends it', () => {
    const view = renderInApp(heart(false));
    view.rerender(heart(true));
    act(() => jest.advanceTimersByTime(300));
    // At 300 of 1000 ms the run is stopped rather than finished, so its callback leaves the burst
    // alone; the effect for the new "off" state must remove it.
    view.rerender(heart(false));
    expect(burst()).toBeNull();
  });

  // An unknown state clears the remembered one. In the second row the first "off" is therefore
  // forgotten, and the later "on" counts as a first known state, not as a change.
  test.each([
    ['already liked when the state first becomes known', [heart(false, false), heart(true)]],
    ['liked again after the state was unknown for a while', [heart(false), heart(false, false), heart(true)]],
  ])('no burst: %s', (_, steps) => {
    const [first, ...rest] = steps;
    const view = renderInApp(first!);
    for (const step of rest) view.rerender(step);
    expect(burst()).toBeNull();
  });

  test('is a switch named by its label, checked when liked, disabled while unknown', () => {
    const view = renderInApp(heart(false, false));
    const toggle = screen.getByRole('switch', { name: 'Like Gold fangs' });
    expect(toggle).toBeDisabled();
    view.rerender(heart(true));
    expect(toggle).toBeChecked();
    expect(toggle).toBeEnabled();
  });
});

describe('HeartButtonFeed burst', () => {
  let world: CatalogueWorld;
  beforeEach(() => {
    world = makeCatalogueWorld();
  });
  // The last test leaves the fake clock on, so the real one is restored before the asynchronous
  // disposal is awaited.
  afterEach(async () => {
    jest.useRealTimers();
    await world.dispose();
  });

  const product: StoreProduct = {
    id: 'gid://shopify/Product/7',
    title: 'Gold fangs',
    description: '',
    availableForSale: true,
    images: [],
    variants: [],
    image: 'http://127.0.0.1:1/a.png',
    price: 120,
  };
  const burstOf = () => screen.queryByTestId(`heart-feed-${product.id}-burst`);

  test('a product liked before the heart showed does not burst; unliking and liking again does', async () => {
    // Stored before rendering, so the first state the heart learns is already "liked".
    await world.db.favoritesDao.insertFavorite(
      new Favorite({ id: product.id!, title: 'Gold fangs', image: '', price: 120, dateInsert: new Date() }),
    );
    renderInApp(<HeartButtonFeed product={product} size={22} />);
    const heart = screen.getByRole('switch', { name: 'Like Gold fangs' });
    await waitFor(() => expect(heart).toBeChecked());
    expect(burstOf()).toBeNull();

    await act(async () => fireEvent.press(heart));
    await waitFor(() => expect(heart).not.toBeChecked());
    expect(burstOf()).toBeNull();

    // The burst's clock stands still from here, so the check cannot miss a short burst.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Timers are faked, but the next-tick, immediate and microtask queues stay real, so the
    // promises behind the insert can still settle.
    await act(async () => fireEvent.press(heart));
    await waitFor(() => expect(heart).toBeChecked());
    expect(burstOf()).toBeOnTheScreen();
  });
});
