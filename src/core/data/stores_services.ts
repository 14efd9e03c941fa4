import { intercepted_client } from '@/core/network/intercepted_client';
import { apiUrl } from './data_source';
import { parseJson } from './decode';
import { seg } from './query';
import { levelDecoders, type ConfiguredBusiness, type ConfiguredStore } from './level_records';

/**
 * Reads the store or business that the app configuration names. The reply must decode as the
 * record; an error body fails that decoding.
 */
export class StoresServices {
  async getStoresByIdentifier(id: string): Promise<ConfiguredStore> {
    const res = await intercepted_client().get(apiUrl(`/ecommerce/api/stores/${seg(id)}/`));
    return levelDecoders().store(parseJson(res.body));
  }

  /** The business record as the backend serves it (its group nested); only its id is used. */
  async getBusinessByIdentifier(id: string): Promise<ConfiguredBusiness> {
    const res = await intercepted_client().get(apiUrl(`/delivery/api/businesses/${seg(id)}/`));
    return levelDecoders().business(parseJson(res.body));
  }
}

export const storesServices = new StoresServices();
