import { SplashScreen } from '../../../splash/presentation/screens/splash-screen';

/** After a successful log-in or sign-up: the splash restores the new sign-in and opens the shell. */
export function SplashScreenStandIn() {
  return <SplashScreen />;
}
