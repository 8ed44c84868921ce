import { act } from '@testing-library/react-native';

/**
 * Lets the app's own timers run out inside act(): a few frames after a change the tab bar
 * detaches the screen it left and the lists lay out their cells; an animation takes its own time.
 * A test that ends, or waits on something outside the app, right after such a change calls this.
 */
export const settle = (ms = 100) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
