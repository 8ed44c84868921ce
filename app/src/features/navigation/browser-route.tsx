import { useEffect } from 'react';

import { navigationService } from '../../core/navigation/navigation-service';
import { AppBrowser } from '../widgets/app-browser';

export interface BrowserRouteProps {
  title: string;
  url: string;
}

/** The in-app browser's route: without a page (an address opened from outside) it leads back to the feed. */
export function BrowserRoute({ title, url }: BrowserRouteProps) {
  useEffect(() => {
    if (!url) navigationService.replaceAll('Start');
  }, [url]);
  return url ? <AppBrowser title={title} url={url} /> : null;
}
