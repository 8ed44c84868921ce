/*
 * Lists a product's sold-out variants and lets a customer ask for a back-in-stock alert on one, or
 * stop an alert already kept. The component filters the variants, refreshes the alerts when
 * something is sold out, and reads the observed set of asked ids to decide which rows carry a
 * bell. A press hands the row's waiting flag to an async function that checks sign-in, then either
 * asks for the alert or offers to cancel it. Both sides use the same registered alerts service,
 * and that function reports its results as snack bars.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text, useTheme } from 'react-native-paper';

import { UtilsLogic } from '../../../../core/controllers/utils/utils-logic';
import { Failure } from '../../../../core/error/failure';
import { registered } from '../../../../core/injection/registered';
import { tr, trArgs } from '../../../../core/langs/tr';
import { navigationService } from '../../../../core/navigation/navigation-service';
import { useObservable } from '../../../../core/observable/use-observable';
import type { StoreProduct } from '../../../../core/storefront/store-product';
import type { AppThemeType } from '../../../../core/theme/app-theme';
import { logWriter } from '../../../../core/usecases/constants';
import { SnackBarType } from '../../../../core/usecases/enums';
import { stockAlertsToken } from '../../../stock_alerts/stock-alerts-token';
import type { Variant, VariantModel } from '../../data/models/variant-model';

export interface SoldOutMaterialsProps {
  product: StoreProduct;
  variants: VariantModel;
}

const variantIdPrefix = 'gid://shopify/ProductVariant/';

/**
 * Only a Failure carries a message meant for the customer; anything else thrown gets the general
 * text.
 */
function failureText(error: unknown): string {
  return error instanceof Failure ? error.message : tr('error_wrong');
}

/** A signed-in customer asks for the material, or is asked whether to stop an alert already kept. */
async function notifyMe(product: StoreProduct, variant: Variant, asked: boolean): Promise<void> {
  const utils = UtilsLogic.instance;
  const alerts = registered(stockAlertsToken);
  const variantId = `${variantIdPrefix}${variant.id}`;
  try {
    // Sign-in comes first, as both asking and cancelling follow it. The request is not resumed
    // after login: the customer presses the button again.
    if (!(await alerts.signedIn())) {
      utils.showSnack(SnackBarType.info, { message: tr('notify_login_first') });
      navigationService.push('LoginScreen');
      return;
    }
    // The flag is the one from the render that drew the button, so the service's own outcome below
    // still has to be checked.
    if (!asked) {
      const outcome = await alerts.ask(product.id ?? '', variantId);
      if (outcome.kind === 'asked') {
        utils.showSnack(SnackBarType.success, { message: tr('notify_asked') });
        return;
      }
      // The variant may have come back since the page was loaded; no alert is made and the
      // service's message is shown.
      if (outcome.kind === 'inStock') {
        utils.showSnack(SnackBarType.info, { message: outcome.message });
        return;
      }
    }
    // Reached when the row already had a bell, or when the service gave an outcome other than the
    // two above. Both cases end in the same question.
    const stop = await utils.dialogs.ask({
      title: tr('notify_already_title'),
      content: trArgs('notify_already', [variant.title]),
      noLabel: tr('notify_keep'),
      yesLabel: tr('notify_cancel'),
    });
    // Without a clear yes the alert stays as it is.
    if (!stop) return;
    await alerts.cancel(variantId);
    utils.showSnack(SnackBarType.info, { message: trArgs('notify_cancelled', [variant.title]) });
  } catch (error) {
    // The log gets the raw error, the customer only the text from failureText. Catching here
    // matters because onPress discards the promise.
    logWriter().error('back-in-stock alert failed', error);
    utils.showSnack(SnackBarType.error, { message: failureText(error) });
  }
}

/**
 * The product's sold-out materials, each with "Notify me" in place of a way to buy it. A bell
 * marks a material the customer is already waiting for.
 */
export function SoldOutMaterials({ product, variants }: SoldOutMaterialsProps) {
  const theme = useTheme<AppThemeType>();
  const alerts = registered(stockAlertsToken);
  const asked = useObservable(alerts.asked);
  // Zero and negative stock both count as sold out; a quantity of 1 does not.
  const soldOut = variants.variants.filter((variant) => variant.inventoryQuantity < 1);

  useEffect(() => {
    if (soldOut.length === 0) return;
    // A failed refresh is only logged: the rows and their buttons still work. The effect depends
    // on the count because filter builds a new array on each render, which would start a refresh
    // every time.
    alerts.refresh().catch((error: unknown) => logWriter().error('back-in-stock alerts not read', error));
  }, [alerts, soldOut.length]);

  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (soldOut.length === 0) return null;
  return (
    <View testID="sold-out-materials" style={styles.list}>
      {soldOut.map((variant) => {
        // The set is looked up by the bare id as text, such as "42", not by the prefixed form sent
        // to the service.
        const waiting = asked.has(String(variant.id));
        return (
          <View key={variant.id} style={styles.row}>
            <View style={styles.text}>
              {waiting ? <Icon source="bell-ring" size={18} color={theme.colors.primary} /> : null}
              <Text style={[styles.label, { color: theme.colors.onBackground }]}>
                {trArgs('material_sold_out', [variant.title])}
              </Text>
            </View>
            <Button
              mode="outlined"
              icon="bell-outline"
              testID={`notify-me-${variant.id}`}
              accessibilityRole="button"
              accessibilityLabel={trArgs('a11y_notify_me', [variant.title])}
              onPress={() => void notifyMe(product, variant, waiting)}
            >
              {tr('notify_me')}
            </Button>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Shrinking on both the text box and its label lets a long title wrap instead of pushing the
 * button out of the row.
 */
const styles = StyleSheet.create({
  list: { marginTop: 12, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  text: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: 6 },
  label: { flexShrink: 1 },
});
