/*
 * Tells the registry how to build the details chain, from data source through repository and use
 * case to state holder. Each upper layer finds the one below it by token, so asking for the cubit
 * builds the other three on the way.
 */
import { ApiClient } from '../../core/controllers/api_client/api-client';
import { NetworkLogic } from '../../core/controllers/network/network-logic';
import type { ServiceRegistry } from '../../core/injection/service-registry';
import { loadedLaterParts } from '../navigation/load-later-parts';
import { detailsCubitToken, detailsRemoteDataSourceToken, getConcreteDetailsToken } from './details-tokens';
import { detailsRepositoryToken } from './domain/repositories/details-repository';

/**
 * Each details screen gets a fresh chain: every layer is a factory, made from the later screens'
 * code, which the details screen is part of.
 */
export function registerDetails(registry: ServiceRegistry, gatewayUrl: string): void {
  // The loaded classes and the registry entries are looked up inside the factory, when a chain is
  // asked for, so registering needs neither. The gateway address is the one value fixed at
  // registration.
  registry.registerFactory(
    detailsRemoteDataSourceToken,
    () =>
      new (loadedLaterParts().DetailsRemoteDataSourceImpl)({
        http: registry.find(ApiClient),
        network: registry.find(NetworkLogic),
        gatewayUrl,
      }),
  );
  registry.registerFactory(
    detailsRepositoryToken,
    () => new (loadedLaterParts().DetailsRepositoryImpl)(registry.find(detailsRemoteDataSourceToken)),
  );
  registry.registerFactory(
    getConcreteDetailsToken,
    () => new (loadedLaterParts().GetConcreteDetails)(registry.find(detailsRepositoryToken)),
  );
  registry.registerFactory(
    detailsCubitToken,
    () => new (loadedLaterParts().DetailsCubit)(registry.find(getConcreteDetailsToken)),
  );
}
