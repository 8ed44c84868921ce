import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { actionOfState } from './app-linking';
import type { RootStackParamList, RouteName, StartState } from './navigation-routes';

export type {
  ProductParam,
  RootStackParamList,
  RouteName,
  ShellTabList,
  StartState,
} from './navigation-routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Navigation from controllers, which have no screen context of their own. */
export const navigationService = {
  push<R extends RouteName>(name: R, params?: RootStackParamList[R]): void {
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(name, params));
  },
  /** Replaces the whole stack: afterwards there is nothing to go back to. */
  replaceAll<R extends RouteName>(name: R, params?: RootStackParamList[R]): void {
    if (navigationRef.isReady()) {
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
    }
  },
  /** Replaces the whole stack with the given one. */
  replaceAllWith(state: StartState): void {
    if (navigationRef.isReady()) navigationRef.dispatch(CommonActions.reset(state));
  },
  /** Whether the stack knows a screen of that name (screens another part of the app adds later). */
  hasRoute(name: string): boolean {
    return (
      navigationRef.isReady() && (navigationRef.getRootState()?.routeNames ?? []).includes(name as RouteName)
    );
  },
  /**
   * Opens a stack as a link does: screens already on the stack are gone back to, new ones are
   * opened above, so the browser's back and the phone's back return to where the customer was.
   */
  open(state: StartState): void {
    if (!navigationRef.isReady()) return;
    const action = actionOfState(state);
    if (!action) return;
    const go = () =>
      navigationRef.dispatch(
        action.type === 'NAVIGATE' ? { ...action, payload: { ...action.payload, pop: true } } : action,
      );
    const top = state.routes[state.routes.length - 1];
    // The root stack's own screens: the shell's tabs have a history of their own on the web.
    const above = (navigationRef.getRootState()?.routes.length ?? 1) > 1;
    if (top?.name !== 'NavigationApp' || !above) {
      go();
      return;
    }
    // A tab of the shell under other screens: first back to the shell, then the tab, as two steps
    // of the history; in one, the browser's entry of the screen left would become the tab's. The
    // second waits a task, for the browser's history to have taken in the first.
    const stepped = navigationRef.addListener('state', () => {
      stepped();
      setTimeout(go, 0);
    });
    navigationRef.dispatch(StackActions.popToTop());
  },
  goBack(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
  canGoBack(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },
};
