import { intercepted_client } from '@/core/network/intercepted_client';
import { apiUrl } from './data_source';
import { parseJson } from './decode';
import { seg } from './query';
import { BusinessRead } from '@/features/varmo_back_office/data/models/business';
import { Store } from '@/features/varmo_back_office/data/models/store';

/**
 * Reads the store or business that the app configuration names. The reply must decode as the
 * record; an error body fails that decoding.
 */
export class StoresServices {
  async getStoresByIdentifier(id: string): Promise<Store> {
    const res = await intercepted_client().get(apiUrl(`/ecommerce/api/stores/${seg(id)}/`));
    return Store.fromJson(parseJson(res.body));
  }

  /** The business record as the backend serves it (its group nested); only its id is used. */
  async getBusinessByIdentifier(id: string): Promise<BusinessRead> {
    const res = await intercepted_client().get(apiUrl(`/delivery/api/businesses/${seg(id)}/`));
    return BusinessRead.fromJson(parseJson(res.body));
  }
}

export const storesServices = new StoresServices();
