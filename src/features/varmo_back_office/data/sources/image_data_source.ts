import { apiUrl, callSource, successReply } from '@/core/data/data_source';
import { seg } from '@/core/data/query';
import { Logger } from '@/core/network/logger';
import { sendMultipart, type MultipartRecord } from '@/core/network/multipart';
import { AppException } from '@/utils/error_message';
import { UploadImage } from '@/core/data/models/upload_image';
import { pictureRefusal } from '@/core/network/refusal_text';

const _logger = new Logger('image_data_source');
const PATH = '/ecommerce/api/images/';

/**
 * Uploads one picture of a product item: entries whose key begins with "file" travel as file parts
 * (the picture under `file`), every entry also as a text field (`unique_items`, the item's id).
 */
export async function createImage(fields: MultipartRecord): Promise<UploadImage | undefined> {
  let res;
  try {
    res = await sendMultipart({ record: fields, filePrefix: 'file', method: 'POST', url: apiUrl(PATH) });
  } catch (e) {
    _logger.error('Error', e);
    throw e;
  }
  _logger.debug('Done!');
  _logger.info(`Data: ${res.body}`);
  if (res.statusCode !== 201) throw new AppException(pictureRefusal(res.statusCode, res.body));
  return successReply(res, {
    logger: _logger,
    method: 'POST',
    path: PATH,
    decode: UploadImage.fromJson,
    lenient: true,
  });
}

export function deleteImage(id: number): Promise<void> {
  return callSource<void>({
    logger: _logger,
    method: 'DELETE',
    path: `${PATH}${seg(id)}/`,
    ok: 204,
    failure: 'Failed to delete feed.',
  });
}
