/*
 * Checks what the picture shows between the start of a download and its end. Each test renders the
 * component and then hands it progress or load events directly, so the byte counts are chosen by
 * the test and not by a network. The results are read from the progress bar's accessibility value
 * and from the presence of the spinner.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderInApp } from '../../../test-support/catalogue-harness';
import { NetworkPicture } from './network-picture';

function showPicture() {
  renderInApp(
    <NetworkPicture
      testID="picture"
      url="http://127.0.0.1:1/a.png"
      fit="contain"
      label="Picture of Gold fangs"
      fallback={<Text>logo</Text>}
    />,
  );
}

/**
 * Just the two fields of a tree node that the event helper reads.
 */
interface HostNode {
  type: unknown;
  props: Record<string, unknown>;
}

/** Sends one of the native image view's own events, as the view does while it downloads. */
function imageEvent(name: 'onProgress' | 'onLoad', nativeEvent: object) {
  // A string type marks a host element, which skips the React components above it that may carry a
  // handler of the same name. The search throws unless exactly one node matches.
  const image = (screen.UNSAFE_root as HostNode & { find(test: (node: HostNode) => boolean): HostNode }).find(
    (node) => typeof node.type === 'string' && typeof node.props[name] === 'function',
  );
  act(() => (image.props[name] as (event: object) => void)({ nativeEvent }));
}

const reportProgress = (loaded: number, total: number) => imageEvent('onProgress', { loaded, total });

const progress = () => screen.getByRole('progressbar', { name: 'Loading' });

describe('NetworkPicture while downloading', () => {
  test('is an image named by its label', () => {
    showPicture();
    expect(screen.getByRole('image', { name: 'Picture of Gold fangs' })).toBeOnTheScreen();
  });

  // The percentage is a whole number: 1 of 3 gives 33. Zero loaded bytes of a known total still
  // count as progress, so that row expects a ring at 0 and no spinner.
  test.each([
    [50, 200, 25],
    [0, 1000, 0],
    [1, 3, 33],
    [1000, 1000, 100],
  ])('%i of %i bytes fills the ring to %i%%', (loaded, total, percent) => {
    showPicture();
    reportProgress(loaded, total);
    expect(progress().props.accessibilityValue).toMatchObject({ now: percent });
    expect(screen.queryByTestId('picture-progress-spinner')).toBeNull();
  });

  // None of these gives a usable share, for example 300 of 200 would be 150%, so the bar must
  // carry no value at all.
  test.each([
    ['before any progress', undefined],
    ['without a total', [300, 0]],
    ['with a negative total', [300, -1]],
    ['when more arrived than the total', [300, 200]],
  ])('spins %s', (_, event) => {
    showPicture();
    if (event) reportProgress(event[0]!, event[1]!);
    expect(screen.getByTestId('picture-progress-spinner')).toBeOnTheScreen();
    expect(progress().props.accessibilityValue).toBeUndefined();
  });

  test('the ring follows the download and the picture replaces it once loaded', () => {
    showPicture();
    reportProgress(10, 100);
    reportProgress(60, 100);
    expect(progress().props.accessibilityValue).toMatchObject({ now: 60 });
    // Loading ends the loading phase, which takes the whole ring away even though the last report
    // was only 60%.
    imageEvent('onLoad', { cacheType: 'none', source: {} });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
