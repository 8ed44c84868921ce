/*
 * Draws everything the customer sees, inside nested providers for gestures, safe areas, theme and
 * the phone-wide frame. Each render derives one theme from the dark-mode flag and the text scale,
 * then hands it to Paper, the frame and, as two colours, to navigation. The stack starts at the
 * splash route and maps route names to screens. The hosts for snackbars, dialogs, loading and the
 * card sheet stand beside the navigator rather than inside it, so a change of route does not
 * unmount them.
 */
import { NavigationContainer, DarkTheme, DefaultTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { paperIcon } from './features/widgets/decorative-icon';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { UtilsState } from './core/controllers/utils/utils-state';
import { setLocale } from './core/langs/tr';
import { appLinking } from './core/navigation/app-linking';
import { navigationRef, type RootStackParamList } from './core/navigation/navigation-service';
import { useObservable } from './core/observable/use-observable';
import { AppTheme } from './core/theme/app-theme';
import { withTextScale } from './core/theme/text-scale';
import { languageLogic, utilsState } from './core/usecases/constants';
import { DialogHost } from './features/widgets/dialog-host';
import {
  AddAddress,
  AddressScreen,
  BrowserRoute,
  CheckoutScreen,
  EditProfile,
  ForgotPass,
  FullScreenImage,
  LoginScreen,
  OrderScreen,
  ProductRoute,
  SignupScreen,
} from './features/navigation/lazy-routes';
import { NavigationApp } from './features/navigation/navigation-app';
import { NotFoundScreen } from './features/navigation/not-found-screen';
import { SignedOutRoute } from './features/navigation/signed-out-route';
import { SplashScreen } from './features/splash/presentation/screens/splash-screen';
import { ErrorApp } from './features/widgets/error-app';
import { SnackHost } from './features/widgets/snack-host';
import { LoadingDialog } from './features/widgets/loading-dialog';
import { SizeConfig } from './features/widgets/size-config';
import { useTextScale } from './features/widgets/use-text-scale';
import { CardSheetHost } from './features/checkout/card_sheet/card-sheet-host';
import { GestureRoot } from './platform/gesture-root';
import { appSizeIn, PhoneFrame } from './platform/phone-frame';
import type { SplashScreenPort } from './platform/splash-screen/types';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, so React would remount the stack and lose its history. The type parameter lets the
 * compiler check route names and their params.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

export interface MyAppProps {
  /**
   * Passed in rather than imported, so the root hides the same splash screen that start-up built
   * with the other platform services.
   */
  splashScreen: SplashScreenPort;
}

/** The root: themes, locale, navigation shell and the hosts of snackbars and dialogs. */
export function MyApp({ splashScreen }: MyAppProps) {
  const state: UtilsState = utilsState();
  // A change of this flag renders the root again, which swaps the Paper theme, the frame colours
  // and the navigation theme together.
  const isDark = useObservable(state.isDarkTheme);
  // The customer's text size: drawn by the theme's fonts where the platform does not enlarge text.
  const theme = withTextScale(isDark ? AppTheme.customDarkTheme : AppTheme.customLightTheme, useTextScale());
  // Proportional sizes follow the app's own width: in a wide browser window, the phone column's.
  SizeConfig.init(appSizeIn(useWindowDimensions()));
  // Set during render and not in an effect, because the children render after this body but before
  // any effect runs; text they look up on the first pass then finds the locale in place.
  setLocale(languageLogic().getLocale());

  // Waits for the first commit, since hiding during render would come before there is anything to
  // show in the splash's place. It runs again only if another port is passed in.
  useEffect(() => {
    // The first build lets the first frame through, which takes the native splash away.
    void splashScreen.hide();
  }, [splashScreen]);

  // The library's own theme is the base, so its remaining colours, such as card, text and border,
  // stay matched to dark or light. Only background and primary come from the app's theme: in dark
  // mode the background behind the screens is `customDarkTheme`'s, while the border is still
  // `DarkTheme`'s.
  const navigationTheme = isDark
    ? {
        ...DarkTheme,
        colors: { ...DarkTheme.colors, background: theme.colors.background, primary: theme.colors.primary },
      }
    : {
        ...DefaultTheme,
        colors: {
          ...DefaultTheme.colors,
          background: theme.colors.background,
          primary: theme.colors.primary,
        },
      };

  // The order of nesting matters: the frame and the hosts sit below PaperProvider and so can use
  // its theme, but outside NavigationContainer, so they cannot rely on its context. Routes with a
  // render function unpack their params into plain props, which keeps those screens free of
  // navigation types. AddAddress may be opened without params, and `fromCheckout` is then false.
  // Login and sign-up are both wrapped in SignedOutRoute, so a new screen of that kind needs the
  // same wrapper.
  return (
    // Gestures (the draggable sheet) are recognised only below this root.
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={theme} settings={{ icon: paperIcon }}>
          <PhoneFrame backgroundColor={theme.colors.background} focusColor={theme.colors.primary}>
            {/* The screens take what the banners above and the snackbar below leave them. */}
            <View style={styles.screens}>
              <NavigationContainer
                ref={navigationRef}
                theme={navigationTheme}
                linking={appLinking}
                documentTitle={{ formatter: () => 'Brasquel' }}
              >
                <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
                  <Stack.Screen name="SplashScreen" component={SplashScreen} />
                  <Stack.Screen name="NavigationApp" component={NavigationApp} />
                  <Stack.Screen name="ErrorApp">
                    {({ route }) => <ErrorApp message={route.params.message} />}
                  </Stack.Screen>
                  <Stack.Screen name="DetailScreen">
                    {({ route }) => (
                      <ProductRoute product={route.params.product} material={route.params.material} />
                    )}
                  </Stack.Screen>
                  <Stack.Screen name="FullScreenImage">
                    {({ route }) => <FullScreenImage url={route.params.url} />}
                  </Stack.Screen>
                  <Stack.Screen name="AppBrowser">
                    {({ route }) => <BrowserRoute title={route.params.title} url={route.params.url} />}
                  </Stack.Screen>
                  <Stack.Screen name="LoginScreen">
                    {() => (
                      <SignedOutRoute>
                        <LoginScreen />
                      </SignedOutRoute>
                    )}
                  </Stack.Screen>
                  <Stack.Screen name="SignupScreen">
                    {() => (
                      <SignedOutRoute>
                        <SignupScreen />
                      </SignedOutRoute>
                    )}
                  </Stack.Screen>
                  <Stack.Screen name="ForgotPass" component={ForgotPass} />
                  <Stack.Screen name="AddressScreen" component={AddressScreen} />
                  <Stack.Screen name="AddAddress">
                    {({ route }) => <AddAddress fromCheckout={route.params?.fromCheckout ?? false} />}
                  </Stack.Screen>
                  <Stack.Screen name="EditProfile" component={EditProfile} />
                  <Stack.Screen name="OrderScreen" component={OrderScreen} />
                  <Stack.Screen name="CheckoutScreen" component={CheckoutScreen} />
                  <Stack.Screen name="NotFound" component={NotFoundScreen} />
                </Stack.Navigator>
              </NavigationContainer>
            </View>
            <SnackHost />
            <DialogHost />
            <LoadingDialog />
            <CardSheetHost />
          </PhoneFrame>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * `root` must fill the window, or the tree would shrink to its content's height. `screens` takes
 * the height its siblings leave: in a column 800 high, a sibling of 50 in the normal flow leaves
 * it 750.
 */
const styles = StyleSheet.create({ root: { flex: 1 }, screens: { flex: 1 } });
