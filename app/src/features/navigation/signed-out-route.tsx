import { CommonActions, useNavigation } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';

import { authState } from '../../core/usecases/constants';

/**
 * A screen for customers who are not signed in (log-in, sign-up): opened by its address while
 * signed in, it gives way to the account, the settings tab.
 */
export function SignedOutRoute({ children }: { children: ReactNode }) {
  const navigation = useNavigation();
  // Judged once, as the screen opens: a log-in made on this very screen replaces the stack itself.
  const [signedIn] = useState(() => authState().user.value != null);
  useEffect(() => {
    if (!signedIn) return;
    navigation.dispatch(
      CommonActions.reset({
        index: 0,
        routes: [{ name: 'NavigationApp', state: { routes: [{ name: 'Settings' }] } }],
      }),
    );
  }, [navigation, signedIn]);
  return signedIn ? null : children;
}
