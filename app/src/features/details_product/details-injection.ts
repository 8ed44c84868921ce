/*
 * Registers the factories that build the details feature, from the data source up to the
 * DetailsCubit. Each factory looks up the layer beneath it only when it runs, so finding a
 * DetailsCubit builds the chain from the top down to ApiClient and NetworkLogic, which are looked
 * up but not registered here.
 */
import { ApiClient } from '../../core/controllers/api_client/api-client';
import { NetworkLogic } from '../../core/controllers/network/network-logic';
import type { ServiceRegistry } from '../../core/injection/service-registry';
import {
  DetailsRemoteDataSourceImpl,
  detailsRemoteDataSourceToken,
} from './data/datasources/details-remote-data-source';
import { DetailsRepositoryImpl } from './data/repositories/details-repository-impl';
import { detailsRepositoryToken } from './domain/repositories/details-repository';
import { GetConcreteDetails } from './domain/usecases/get-concrete-details';
import { DetailsCubit } from './presentation/cubit/details-cubit';

/** Each details screen gets a fresh chain: every layer is a factory. */
export function registerDetails(registry: ServiceRegistry, gatewayUrl: string): void {
  // The gateway URL is fixed when registerDetails is called, while the client and the monitor are
  // looked up for each new data source.
  registry.registerFactory(
    detailsRemoteDataSourceToken,
    () =>
      new DetailsRemoteDataSourceImpl({
        http: registry.find(ApiClient),
        network: registry.find(NetworkLogic),
        gatewayUrl,
      }),
  );
  registry.registerFactory(
    detailsRepositoryToken,
    () => new DetailsRepositoryImpl(registry.find(detailsRemoteDataSourceToken)),
  );
  registry.registerFactory(
    GetConcreteDetails,
    () => new GetConcreteDetails(registry.find(detailsRepositoryToken)),
  );
  registry.registerFactory(DetailsCubit, () => new DetailsCubit(registry.find(GetConcreteDetails)));
}
