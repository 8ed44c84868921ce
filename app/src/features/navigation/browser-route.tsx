import { CommonActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { AppBrowser } from '../widgets/app-browser';

export interface BrowserRouteProps {
  title: string;
  url: string;
}

/** The in-app browser's route: without a page (an address opened from outside) it leads back to the shell. */
export function BrowserRoute({ title, url }: BrowserRouteProps) {
  const navigation = useNavigation();
  useEffect(() => {
    if (!url) navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'NavigationApp' }] }));
  }, [navigation, url]);
  return url ? <AppBrowser title={title} url={url} /> : null;
}
