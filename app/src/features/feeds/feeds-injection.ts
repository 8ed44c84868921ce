import { UtilsLogic } from '../../core/controllers/utils/utils-logic';
import { registry } from '../../core/injection/service-registry';
import { CatalogueSnapshots } from '../../core/storefront/catalogue-snapshot';
import { earlyCatalogueToken } from '../../core/storefront/storefront-tokens';
import { BoxUtils } from '../../core/usecases/box-utils';
import { logWriter, storefrontStore } from '../../core/usecases/constants';
import { FeedsLogic } from './logic/feeds-logic';

function catalogueSnapshots(): CatalogueSnapshots | undefined {
  const boxes = BoxUtils.current;
  return boxes ? new CatalogueSnapshots(() => boxes.catalogue(), logWriter()) : undefined;
}

/**
 * Puts the feed's controller, which starts its fetch, unless one is registered: the first made
 * stays, so a return to the tab finds the loaded grid.
 */
export function putFeedsLogic(): void {
  if (registry.isRegistered(FeedsLogic)) return;
  registry.put(
    FeedsLogic,
    new FeedsLogic({
      // The first feed takes the catalogue asked for at start-up.
      store: registry.isRegistered(earlyCatalogueToken)
        ? registry.find(earlyCatalogueToken)
        : storefrontStore(),
      snapshots: catalogueSnapshots(),
      snacks: UtilsLogic.instance,
      logWriter: logWriter(),
    }),
  );
}

/** Ends the controller with the shell that showed it; the next feed fetches afresh. */
export function removeFeedsLogic(): void {
  void registry.delete(FeedsLogic);
}
