import { apiUrl } from '@/core/data/data_source';
import { parseJson } from '@/core/data/decode';
import { Logger } from '@/core/network/logger';
import type { MultipartRecord } from '@/core/network/multipart';
import { AppException } from '@/utils/error_message';
import { PushNotificationDevice } from './notification';

const logger = new Logger('push_notification_service');

/** The reply body for the log, without the device token. */
function withoutToken(body: string): string {
  try {
    const json: unknown = JSON.parse(body);
    if (json && typeof json === 'object' && !Array.isArray(json)) {
      const { fcm_token: _dropped, ...rest } = json as Record<string, unknown>;
      return JSON.stringify(rest);
    }
  } catch {
    // not JSON: the logger's own scrubbing still masks a token pair
  }
  return body;
}

/** Registers this device as a push target of the application (multipart, outside the shared client). */
export async function createPushNotificationDevice(record: MultipartRecord): Promise<PushNotificationDevice> {
  let res;
  try {
    // Loaded here: the media-type table is not needed before the first screen.
    const { sendMultipart } = await import('@/core/network/multipart');
    res = await sendMultipart({
      record,
      filePrefix: 'image',
      method: 'POST',
      url: apiUrl('/notifications/api/devices/'),
    });
  } catch (e) {
    logger.error('Error', e);
    throw e;
  }
  logger.debug('Done!');
  logger.info(`Data: ${withoutToken(res.body)}`);
  if (res.statusCode !== 200 && res.statusCode !== 201) throw new AppException('Failed to create device.');
  return PushNotificationDevice.fromJson(parseJson(res.body));
}
