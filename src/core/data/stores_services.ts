import { z } from 'zod';
import { intercepted_client } from '../network/intercepted_client';
import { apiUrl } from './data_source';
import { decodeWith, int, parseJson } from './decode';
import { seg } from './query';

// The configured level's records; only the owning business of a store and the id of a business
// are used here.
const storeSchema = z.looseObject({ id: int, business: int });
const businessSchema = z.looseObject({ id: int });

export type LevelStore = z.output<typeof storeSchema>;
export type LevelBusiness = z.output<typeof businessSchema>;

/** Reads the store or business that the app configuration names. */
export class StoresServices {
  async getStoresByIdentifier(id: string): Promise<LevelStore> {
    const res = await intercepted_client().get(apiUrl(`/ecommerce/api/stores/${seg(id)}/`));
    return decodeWith(storeSchema, parseJson(res.body), 'Store');
  }

  async getBusinessByIdentifier(id: string): Promise<LevelBusiness> {
    const res = await intercepted_client().get(apiUrl(`/ecommerce/api/business/${seg(id)}/`));
    return decodeWith(businessSchema, parseJson(res.body), 'Business');
  }
}

export const storesServices = new StoresServices();
