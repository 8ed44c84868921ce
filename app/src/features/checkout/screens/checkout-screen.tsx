/*
 * Shows the checkout as three pages laid side by side in a row and slides that row so that one
 * page fills the viewport. The step number drives everything: the title, the stepper, the bottom
 * panel, which page can be touched, and the row's offset, which is minus the step times the
 * measured width. The bottom panel's buttons call back to move forward or to pay, and the app
 * bar's arrow moves back or leaves the screen. Payment itself is handed to the checkout logic,
 * whose observable state also feeds the panel.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Appbar, Surface, useTheme } from 'react-native-paper';

import { tr, trArgs } from '../../../core/langs/tr';
import { navigationService } from '../../../core/navigation/navigation-service';
import { useObservable } from '../../../core/observable/use-observable';
import type { AppThemeType } from '../../../core/theme/app-theme';
import { checkoutLogic, networkLogic, utilsLogic } from '../../../core/usecases/constants';
import { SnackBarType } from '../../../core/usecases/enums';
import { AnotherStepper } from '../../../packages/stepper/another-stepper';
import type { StepperData } from '../../../packages/stepper/stepper-data';
import { useScreenContext } from '../../account/presentation/widgets/use-screen-context';
import { AppBarHeader } from '../../widgets/app-bar-header';
import { inertOnWeb } from '../../widgets/inert-on-web';
import { ResponsiveSafeArea } from '../../widgets/responsive-safe-area';
import { CheckoutBottomPanel } from '../widgets/checkout-bottom-panel';
import { MyCart } from '../widgets/my-cart';
import { PurchaseSummary } from '../widgets/purchase-summary';
import { Shipping } from '../widgets/shipping';
import { StepIcon } from '../widgets/step-icon';
import { useReducedMotion } from '../../widgets/use-reduced-motion';

const stepCount = 3;
/**
 * The native driver is left out in the browser, where React Native has no native animation module
 * to run it.
 */
const pageTurn = { duration: 500, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' };

/** The purchase in three steps, cart, delivery address and summary, ending in the payment. */
export function CheckoutScreen() {
  const theme = useTheme<AppThemeType>();
  const logic = checkoutLogic();
  const state = useObservable(logic.states);
  const context = useScreenContext();
  // Every checkout starts with no address chosen; nothing is shown yet, so nothing rebuilds.
  useState(() => logic.selectAddress(undefined, { listener: false }));
  // Zero-based: 0 is the cart, 1 the address, 2 the summary. The stepper's spoken label adds one.
  const [step, setStep] = useState(0);
  const [paying, setPaying] = useState(false);
  // Stays 0 until the viewport is first laid out, so the pages have no width and the row no offset
  // before then.
  const [width, setWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const reduced = useReducedMotion();
  useEffect(() => {
    // With less motion asked for, the next step is shown at once instead of sliding in.
    if (reduced) offset.setValue(-step * width);
    else Animated.timing(offset, { ...pageTurn, toValue: -step * width }).start();
  }, [offset, step, width, reduced]);

  // Clamped to 0 through 2, so going on from the last step stays at 2 instead of sliding to an
  // empty area.
  const goTo = (next: number) => setStep(Math.max(0, Math.min(stepCount - 1, next)));

  const back = () => {
    if (step > 0) goTo(step - 1);
    else navigationService.goBack();
  };

  // The connection is checked before the payment starts, so being offline costs only a snack bar.
  // The finally block also runs after that early return and after a failure, so the button does
  // not stay blocked.
  const pay = async () => {
    if (paying) return;
    setPaying(true);
    try {
      if (!(await networkLogic().hasConnection())) {
        utilsLogic().showSnack(SnackBarType.unconnected);
        return;
      }
      await logic.pay(context);
    } finally {
      // The payment can outlast the screen, so the flag is reset only while the context still
      // reports it as mounted.
      if (context.mounted) setPaying(false);
    }
  };

  const steps: StepperData[] = [0, 1, 2].map((index) => ({
    icon: <StepIcon index={index} current={step} />,
  }));

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    // On a resize the row jumps to its new place before the width is stored. At step 1, going from
    // 360 to 800 sets the offset to -800 at once; the effect then animates from -800 to -800,
    // which shows no movement. Without the jump, the row would visibly slide after each rotation
    // or window resize.
    if (measured !== width) {
      offset.setValue(-step * measured);
      setWidth(measured);
    }
  };

  return (
    <ResponsiveSafeArea>
      <View testID="checkout-screen" style={[styles.fill, { backgroundColor: theme.colors.background }]}>
        <AppBarHeader>
          <Appbar.Action icon="arrow-left" accessibilityLabel={tr('a11y_go_back')} onPress={back} />
          <Appbar.Content title={logic.getTitleScreen(step)} />
        </AppBarHeader>
        <Surface elevation={2} style={[styles.stepper, { backgroundColor: theme.colors.background }]}>
          <AnotherStepper
            stepperList={steps}
            activeIndex={step}
            activeBarColor={theme.colors.primary}
            accessibilityLabel={trArgs('a11y_checkout_step', [step + 1, stepCount])}
          />
        </Surface>
        <View style={styles.gap} />
        {/* Only the buttons turn the pages: the row follows the step, never a finger. */}
        <View style={styles.viewport} onLayout={onLayout}>
          <Animated.View
            style={[styles.pages, { width: width * stepCount, transform: [{ translateX: offset }] }]}
          >
            <Page index={0} step={step} width={width}>
              <MyCart context={context} />
            </Page>
            <Page index={1} step={step} width={width}>
              <Shipping context={context} />
            </Page>
            <Page index={2} step={step} width={width}>
              <PurchaseSummary />
            </Page>
          </Animated.View>
        </View>
        <CheckoutBottomPanel
          step={step}
          paying={paying || state.paying}
          onNext={() => goTo(step + 1)}
          onPay={() => void pay()}
        />
      </View>
    </ResponsiveSafeArea>
  );
}

interface PageProps {
  index: number;
  step: number;
  width: number;
  children: ReactNode;
}

/**
 * One page of the row; the pages not shown are kept but hidden from screen readers and taps, and
 * in the browser made inert, so that Tab does not wander into a step out of sight.
 */
function Page({ index, step, width, children }: PageProps) {
  const hidden = index !== step;
  // The callback changes only when the page is shown or hidden. React then calls the new ref with
  // the mounted node, which is what applies the new inert state; a callback that never changed
  // would leave the first state in place.
  const inert = useCallback((node: unknown) => inertOnWeb(node, hidden), [hidden]);
  return (
    <View
      ref={inert}
      testID={`checkout-page-${index}`}
      style={[styles.page, { width }]}
      pointerEvents={hidden ? 'none' : 'auto'}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      aria-hidden={hidden}
    >
      {children}
    </View>
  );
}

/**
 * The viewport must clip its overflow, since the row inside is three times as wide.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  stepper: { width: '100%', paddingVertical: 8 },
  gap: { height: 4 },
  viewport: { flex: 1, overflow: 'hidden' },
  pages: { flex: 1, flexDirection: 'row' },
  page: { height: '100%' },
});
