import type { ScreenContext } from '../../../../core/controllers/auth/screen-context';
import { tr } from '../../../../core/langs/tr';
import { navigationService } from '../../../../core/navigation/navigation-service';
import { storefrontErrorMessage } from '../../../../core/storefront/storefront-error-message';
import {
  authState,
  logWriter,
  networkLogic,
  storefrontAuth,
  storefrontCustomer,
  utilsLogic,
} from '../../../../core/usecases/constants';
import { SnackBarType } from '../../../../core/usecases/enums';
import { LoadingDialog } from '../../../widgets/loading-dialog';
import type { AddressFields } from './address-fields';

export interface SaveAddressRequest {
  context: ScreenContext;
  fields: AddressFields;
  /** The selected country's name. */
  country: string;
  /** Reads again the list the form was opened from. */
  refresh: () => Promise<void>;
}

/**
 * Saves a checked form as a new address of the signed-in customer, refreshes the list it was opened
 * from and closes the form. A failure leaves the form open and filled.
 */
export async function saveAddress({ context, fields, country, refresh }: SaveAddressRequest): Promise<void> {
  if (!(await networkLogic().hasConnection())) {
    utilsLogic().showSnack(SnackBarType.unconnected);
    return;
  }
  LoadingDialog.show(context);
  try {
    const token = await storefrontAuth().currentAccessToken();
    const customerId = authState().user.value?.id;
    if (token === undefined || customerId === undefined) {
      if (context.mounted) LoadingDialog.hide(context);
      utilsLogic().showSnack(SnackBarType.info, {
        message: tr('pls_logging_in_again'),
        mainButton: { label: tr('login'), onPress: () => navigationService.push('LoginScreen') },
      });
      return;
    }
    await storefrontCustomer().createAddress(token, {
      address1: fields.address1.trim(),
      address2: fields.address2.trim(),
      company: fields.company.trim(),
      city: fields.city.trim(),
      country,
      firstName: fields.firstName.trim(),
      lastName: fields.lastName.trim(),
      // In E.164, as the form made it from what was typed.
      phone: fields.phone.trim(),
      province: fields.province.trim(),
      zip: fields.zip.trim(),
    });
    await refresh();
    if (context.mounted) LoadingDialog.hide(context);
    navigationService.goBack();
  } catch (error) {
    const message = storefrontErrorMessage(error, tr('error_wrong'));
    logWriter().error(`address save failed: ${message}`, error);
    if (context.mounted) LoadingDialog.hide(context);
    utilsLogic().showSnack(SnackBarType.error, { message });
  }
}
