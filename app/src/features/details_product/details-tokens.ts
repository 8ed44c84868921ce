import { ServiceToken } from '../../core/injection/service-key';
import type { DetailsRemoteDataSource } from './data/datasources/details-remote-data-source';
import type { GetConcreteDetails } from './domain/usecases/get-concrete-details';
import type { DetailsCubit } from './presentation/cubit/details-cubit';

// The details chain's registry keys: tokens, so that what registers the chain need not load it.
export const detailsRemoteDataSourceToken = new ServiceToken<DetailsRemoteDataSource>(
  'DetailsRemoteDataSource',
);
export const getConcreteDetailsToken = new ServiceToken<GetConcreteDetails>('GetConcreteDetails');
export const detailsCubitToken = new ServiceToken<DetailsCubit>('DetailsCubit');
