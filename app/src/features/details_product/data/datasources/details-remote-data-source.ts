import { variantsAddress } from '@brasquel/contract';

import type { HttpResponse } from '../../../../core/controllers/api_client/http-response';
import { ServerFailure } from '../../../../core/error/server-failure';
import { tr } from '../../../../core/langs/tr';
import { RequestState } from '../../../../core/usecases/enums';
import { variantModelFromJson, type VariantModel } from '../models/variant-model';

/** Fetches a product's variants; throws a ServerFailure (or a decoding error) when it cannot. */
export interface DetailsRemoteDataSource {
  getVariants(productId: string): Promise<VariantModel>;
}

/** What the data source needs of the app's HTTP client. */
export interface VariantsHttp {
  getData(url: string, headers?: Record<string, string>): Promise<HttpResponse>;
}

/** What the data source needs of the connectivity monitor. */
export interface ConnectionCheck {
  hasConnection(): Promise<boolean>;
}

export interface DetailsRemoteDataSourceDeps {
  http: VariantsHttp;
  network: ConnectionCheck;
  /** The shop's gateway, which makes the Admin API request with the token only it holds. */
  gatewayUrl: string;
}

const productIdPrefix = 'gid://shopify/Product/';

/** The variants of one product, fresh from the Admin API through the gateway. */
export class DetailsRemoteDataSourceImpl implements DetailsRemoteDataSource {
  constructor(private readonly deps: DetailsRemoteDataSourceDeps) {}

  async getVariants(productId: string): Promise<VariantModel> {
    if (!(await this.deps.network.hasConnection())) {
      throw new ServerFailure(tr('error_connection'), RequestState.network);
    }
    const response = await this.deps.http.getData(variantsUrl(this.deps.gatewayUrl, productId), {
      'Content-Type': 'application/json',
    });
    if (response.statusCode !== 200) throw new ServerFailure(tr('error_wrong'), RequestState.error);
    return variantModelFromJson(response.body);
  }
}

/** The id goes into a path: it is encoded so that no id can reach another route of the gateway. */
export function variantsUrl(gatewayUrl: string, productId: string): string {
  const numericId = productId.split(productIdPrefix).join('');
  return `${gatewayUrl.replace(/\/+$/, '')}${variantsAddress(numericId)}`;
}
