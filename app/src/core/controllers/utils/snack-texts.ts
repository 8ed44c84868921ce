import { tr } from '../../langs/tr';
import { SnackBarType } from '../../usecases/enums';

export interface SnackTexts {
  title: string;
  message: string;
}

/** The texts a snackbar shows: the given ones, else the type's defaults. */
export function snackTexts(type: SnackBarType, given: Partial<SnackTexts>): SnackTexts {
  switch (type) {
    case SnackBarType.error:
      return { title: given.title ?? tr('oops'), message: given.message ?? tr('error_wrong') };
    case SnackBarType.success:
      return { title: given.title ?? tr('successfully'), message: given.message ?? '' };
    case SnackBarType.unconnected:
      // The connection text is the whole point of this type, so a given message never replaces it.
      return { title: given.title ?? tr('no_internet'), message: tr('error_connection') };
    case SnackBarType.connected:
      return {
        title: given.title ?? tr('internet_available'),
        message: given.message ?? tr('you_connected_internet'),
      };
    case SnackBarType.info:
      return { title: given.title ?? tr('oops'), message: given.message ?? '' };
  }
}
