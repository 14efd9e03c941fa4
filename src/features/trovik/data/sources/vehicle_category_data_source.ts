import { apiUrl } from '@/core/data/data_source';
import { parseJson } from '@/core/data/decode';
import { intercepted_client } from '@/core/network/intercepted_client';
import { AppException } from '@/utils/error_message';
import { localStorage } from '@/core/data/local_storage';
import { ResultWrapper } from '@/core/data/result_wrapper';
import { Logger } from '@/core/network/logger';
import { VehicleCategory } from '@/features/trovik/data/models/vehicle_category';
import { levelQuery } from './level';

const _logger = new Logger('vehicle_category_data_source');

/**
 * The vehicle types of the stored level priced for the trip; both points are coordinate texts.
 * A 400 fails with the reply text itself (the server says why the trip cannot be priced).
 */
export async function fetchVehicleCategoriesUsingAppConfig(
  destination: string,
  source: string,
): Promise<ResultWrapper<VehicleCategory>> {
  const level = await levelQuery(localStorage);
  const query =
    `?&include_fees=true&source=${encodeURIComponent(source)}` +
    `&destination=${encodeURIComponent(destination)}${level}&limit=50`;
  const res = await intercepted_client().get(apiUrl(`/delivery/api/vehicle-categories/${query}`));
  _logger.info(res.body);
  if (res.statusCode === 400) throw new AppException(res.body);
  if (res.statusCode !== 200) throw new AppException('Failed to load categories');
  return ResultWrapper.fromJson(parseJson(res.body), VehicleCategory.fromJson);
}
