import { ApiClient } from '../../core/controllers/api_client/api-client';
import { NetworkLogic } from '../../core/controllers/network/network-logic';
import type { ServiceRegistry } from '../../core/injection/service-registry';
import {
  DetailsRemoteDataSource,
  DetailsRemoteDataSourceImpl,
} from './data/datasources/details-remote-data-source';
import { DetailsRepositoryImpl } from './data/repositories/details-repository-impl';
import { DetailsRepository } from './domain/repositories/details-repository';
import { GetConcreteDetails } from './domain/usecases/get-concrete-details';
import { DetailsCubit } from './presentation/cubit/details-cubit';

/** Each details screen gets a fresh chain: every layer is a factory. */
export function registerDetails(registry: ServiceRegistry, gatewayUrl: string): void {
  registry.registerFactory(
    DetailsRemoteDataSource,
    () =>
      new DetailsRemoteDataSourceImpl({
        http: registry.find(ApiClient),
        network: registry.find(NetworkLogic),
        gatewayUrl,
      }),
  );
  registry.registerFactory(
    DetailsRepository,
    () => new DetailsRepositoryImpl(registry.find(DetailsRemoteDataSource)),
  );
  registry.registerFactory(
    GetConcreteDetails,
    () => new GetConcreteDetails(registry.find(DetailsRepository)),
  );
  registry.registerFactory(DetailsCubit, () => new DetailsCubit(registry.find(GetConcreteDetails)));
}
