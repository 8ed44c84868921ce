/*
 * Checks the wrapper that lazyScreen puts around a screen's code: the loading look, the error
 * screen with its retry, the sharing of one fetch, and the passing on of render errors. Most tests
 * take a hand-settled loader from controlledLoad, mount the lazy screen through show, then settle
 * a chosen fetch inside act and read what is drawn. An error boundary in show turns an escaped
 * render error into text that a test can look up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../../core/theme/app-theme';
import { expectConsoleError } from '../../test-support/console-guard';
import { lazyScreen } from './lazy-screen';

function Greeting({ name }: { name: string }) {
  return <Text>hello {name}</Text>;
}

/** A screen's code that arrives when the test says so, or fails. */
function controlledLoad() {
  // One entry per call of load, in call order, so the length counts the fetches and loads[1]
  // settles the second one.
  const loads: { resolve: (screen: typeof Greeting) => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<typeof Greeting>((resolve, reject) => {
      // A promise's executor runs at once, so the entry exists as soon as load has been called,
      // before anything is awaited.
      loads.push({ resolve, reject });
    });
  return { load, loads };
}

class Catcher extends Component<{ children: ReactNode }, { caught: string | null }> {
  override state = { caught: null };
  static getDerivedStateFromError(error: unknown) {
    return { caught: error instanceof Error ? error.message : String(error) };
  }
  override render() {
    return this.state.caught === null ? this.props.children : <Text>caught {this.state.caught}</Text>;
  }
}

function show(element: ReactNode) {
  render(
    <PaperProvider theme={AppTheme.customDarkTheme}>
      <Catcher>{element}</Catcher>
    </PaperProvider>,
  );
}

afterEach(() => jest.restoreAllMocks());

describe('a screen fetched on demand', () => {
  test('shows the loading look until its code is in, then the screen with its props', async () => {
    const { load, loads } = controlledLoad();
    const Lazy = lazyScreen('Greeting', load);
    show(<Lazy name="Ana" />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // The awaited async act lets the promise callbacks and the state change they cause finish
    // before the next line looks at the screen.
    await act(async () => loads[0]?.resolve(Greeting));
    expect(screen.getByText('hello Ana')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('whose code cannot be fetched shows the error screen, and Try Again fetches it again', async () => {
    const { load, loads } = controlledLoad();
    const Lazy = lazyScreen('Greeting', load);
    show(<Lazy name="Ana" />);
    await act(async () => loads[0]?.reject(new Error('chunk request failed')));
    expect(
      screen.getByText('This page could not be loaded, check the connection and try again'),
    ).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Try Again'));
    expect(loads).toHaveLength(2);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await act(async () => loads[1]?.resolve(Greeting));
    expect(screen.getByText('hello Ana')).toBeOnTheScreen();
  });

  test('its showings share one fetch, and once the code is in a new showing draws the screen at once', async () => {
    const { load, loads } = controlledLoad();
    const Lazy = lazyScreen('Greeting', load);
    show(
      <>
        <Lazy name="Ana" />
        <Lazy name="Bo" />
      </>,
    );
    await act(async () => loads[0]?.resolve(Greeting));
    expect(screen.getByText('hello Bo')).toBeOnTheScreen();
    expect(loads).toHaveLength(1);

    screen.unmount();
    // Nothing is awaited between this and the check below, so the screen must come from code kept
    // by Lazy itself, which outlives the unmounted tree.
    show(<Lazy name="Cy" />);
    expect(screen.getByText('hello Cy')).toBeOnTheScreen();
  });

  test('passes an error of the screen itself on to the boundaries above', async () => {
    function Broken(): ReactNode {
      throw new Error('render failed');
    }
    // The fetch succeeds and only rendering throws, so the error must reach Catcher instead of the
    // "Try Again" screen.
    const Lazy = lazyScreen('Broken', () => Promise.resolve(Broken));
    // React reports an error that a boundary caught.
    expectConsoleError(/render failed/);
    show(<Lazy />);
    expect(await screen.findByText('caught render failed')).toBeOnTheScreen();
  });
});
