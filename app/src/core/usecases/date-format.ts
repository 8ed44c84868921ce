import { format } from 'date-fns/format';

import { lazyGlobal } from './lazy-global';

/** A date formatter with a fixed pattern, in the default (English) locale. */
export class DateFormat {
  constructor(readonly pattern: string) {}

  format(date: Date): string {
    return format(date, this.pattern);
  }
}

/** The app's date formatter: order dates read e.g. "2024 Jan 05 2:03 PM". */
export const dateFormat = lazyGlobal(() => new DateFormat('yyyy MMM dd h:mm a'));
