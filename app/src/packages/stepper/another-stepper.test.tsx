/*
 * Checks the stepper's bar colours at two levels: first the two colour functions, over each
 * pairing of three steps with three active indexes, then the rendered component, whose bars are
 * found by their test IDs.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AnotherStepper } from './another-stepper';
import { leftBarColor, rightBarColor } from './horizontal-stepper-item';

const active = '#D4AF37';

describe('AnotherStepper bars', () => {
  // [step index, active index, left bar, right bar] for three steps.
  test.each([
    [0, 0, 'transparent', 'grey'],
    [1, 0, 'grey', 'grey'],
    [2, 0, 'grey', 'transparent'],
    [0, 1, 'transparent', active],
    [1, 1, active, 'grey'],
    [2, 1, 'grey', 'transparent'],
    [0, 2, 'transparent', active],
    [1, 2, active, active],
    [2, 2, active, 'transparent'],
  ])('step %i with step %i active: left %s, right %s', (index, activeIndex, left, right) => {
    expect(leftBarColor(index, activeIndex, active)).toBe(left);
    // The 3 is the total length, so index 2 is the last step and its right bar stays transparent
    // whatever step is active.
    expect(rightBarColor(index, 3, activeIndex, active)).toBe(right);
  });

  test('draws each step between its two bars, and names the step reached', () => {
    render(
      <AnotherStepper
        stepperList={[1, 2, 3].map((n) => ({ icon: <Text>{`icon ${n}`}</Text> }))}
        activeIndex={1}
        activeBarColor={active}
        accessibilityLabel="Step 2 of 3"
      />,
    );
    expect(screen.getByLabelText('Step 2 of 3')).toBeOnTheScreen();
    expect(screen.getAllByText(/^icon \d$/, { includeHiddenElements: true })).toHaveLength(3);
    // With step 1 active, 0 < 1 colours the bar to the right of step 0, while 1 < 2 leaves the bar
    // to the left of step 2 grey.
    expect(screen.getByTestId('stepper-bar-right-0')).toHaveStyle({ backgroundColor: active, height: 2 });
    expect(screen.getByTestId('stepper-bar-left-2')).toHaveStyle({ backgroundColor: 'grey' });
  });
});
