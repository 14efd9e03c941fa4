/*
 * Lists, creates and updates vehicle categories by calling callSource directly with its own
 * expected status and failure text per request. The list and the update are wrapped by helpers
 * from source_copies under the same 'vehicle type' label, while a create goes straight to the
 * server. The list decodes VehicleCategoryRead, the two writes VehicleCategory.
 */
import { callSource } from '@/core/data/data_source';
import { q, qFirst, queryText, seg } from '@/core/data/query';
import { ResultWrapper } from '@/core/data/result_wrapper';
import { loadedPage, savedRecord } from '@/core/data/source_copies';
import { Logger } from '@/core/network/logger';
import {
  VehicleCategory,
  VehicleCategoryRead,
} from '@/features/varmo_back_office/data/models/vehicle_category';

const _logger = new Logger('vehicle_category_data_source');
const PATH = '/delivery/api/vehicle-categories/';

/** The business key is written first, without "&". */
export function fetchVehicleCategories(
  business: number,
  search?: string | null,
  { page }: { page?: number | null } = {},
): Promise<ResultWrapper<VehicleCategoryRead>> {
  return loadedPage('vehicle type', () =>
    callSource({
      logger: _logger,
      method: 'GET',
      path: PATH + queryText(qFirst('business', business), q('q', search), q('page', page)),
      ok: 200,
      failure: 'Failed to load vehicle categories',
      // The page wrapper decodes the envelope and applies the row decoder passed as its second
      // argument.
      decode: (j) => ResultWrapper.fromJson(j, VehicleCategoryRead.fromJson),
    }),
  );
}

/** A refused create gives the fixed text only, 400 included. */
export function createVehicleCategory(body: Record<string, unknown>): Promise<VehicleCategory | undefined> {
  return callSource({
    logger: _logger,
    method: 'POST',
    path: PATH,
    body,
    ok: 201,
    failure: 'Failed to create message.',
    lenient: true,
    decode: VehicleCategory.fromJson,
  });
}

export function updateVehicleCategory(
  id: number,
  body: Record<string, unknown>,
): Promise<VehicleCategory | undefined> {
  // The request is wrapped in a function and not started here; savedRecord receives it and runs
  // it. For id 7 the path is /delivery/api/vehicle-categories/7/, with the closing slash.
  const save = () =>
    callSource({
      logger: _logger,
      method: 'PATCH',
      path: `${PATH}${seg(id)}/`,
      body,
      ok: 200,
      failure: 'Failed to update message.',
      lenient: true,
      decode: VehicleCategory.fromJson,
    });
  // The echo has the listed shape.
  return savedRecord('vehicle type', id, save, { shown: (v) => v });
}
