/*
 * Renders the screen frame in both of its background modes and looks for the picture's test id and
 * the content, which comes once through the builder and once as children.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ResponsiveSafeArea } from './responsive-safe-area';

describe('ResponsiveSafeArea', () => {
  test('draws the darkened picture when the background is switched on', () => {
    render(<ResponsiveSafeArea withBackground builder={() => <Text>content</Text>} />);
    expect(screen.getByTestId('safe-area-picture')).toBeOnTheScreen();
    expect(screen.getByText('content')).toBeOnTheScreen();
  });

  test('otherwise fills with the given colour and shows its children', () => {
    const { toJSON } = render(
      <ResponsiveSafeArea color="#123456">
        <Text>content</Text>
      </ResponsiveSafeArea>,
    );
    expect(screen.queryByTestId('safe-area-picture')).toBeNull();
    expect(screen.getByText('content')).toBeOnTheScreen();
    // The solid fill carries no test id, so the colour is looked for anywhere in the serialised
    // tree.
    expect(JSON.stringify(toJSON())).toContain('#123456');
  });
});
