import { apiUrl, callSource, successReply } from '@/core/data/data_source';
import { seg } from '@/core/data/query';
import { Logger } from '@/core/network/logger';
import { sendMultipart, type MultipartRecord } from '@/core/network/multipart';
import { AppException } from '@/utils/error_message';
import { UploadImage } from '@/core/data/models/upload_image';
import { pictureRefusal } from '@/core/network/refusal_text';
import { gatewayAware, NOT_THERE } from '@/core/data/unknown_outcome';
import { pictureOf, settlePictureWrite } from '@/core/data/picture_write';
import { rereadRecord } from '@/core/data/write_recheck';

const _logger = new Logger('image_data_source');
const PATH = '/ecommerce/api/images/';

/** The pictures a product item shows, read back from its record. */
async function itemPictures(itemId: string) {
  const item = await rereadRecord(`${apiUrl('/ecommerce/api/unique-items/')}${seg(itemId)}/`);
  const images = item === NOT_THERE ? [] : (item as { images?: unknown }).images;
  return (Array.isArray(images) ? (images as Array<{ file?: unknown }>) : []).map((image) => ({
    address: image.file,
    result: UploadImage.safeFromJson(image),
  }));
}

/**
 * Uploads one picture of a product item: entries whose key begins with "file" travel as file parts
 * (the picture under `file`), every entry also as a text field (`unique_items`, the item's id).
 * When no answer comes, the item is read back for the picture.
 */
export function createImage(fields: MultipartRecord): Promise<UploadImage | undefined> {
  const list = Array.isArray(fields) ? fields : Object.entries(fields);
  const item = list.find(([k]) => k === 'unique_items')?.[1];
  const itemId = typeof item === 'string' || typeof item === 'number' ? String(item) : '';
  return settlePictureWrite({
    logger: _logger,
    target: `POST ${PATH} ${itemId}`,
    file: pictureOf(fields, 'file'),
    reread: () => itemPictures(itemId),
    send: async () => {
      let res;
      try {
        res = await sendMultipart({ record: fields, filePrefix: 'file', method: 'POST', url: apiUrl(PATH) });
      } catch (e) {
        _logger.error('Error', e);
        throw e;
      }
      _logger.debug('Done!');
      _logger.info(`Data: ${res.body}`);
      if (res.statusCode !== 201)
        throw gatewayAware(res.statusCode, new AppException(pictureRefusal(res.statusCode, res.body)));
      return successReply(res, {
        logger: _logger,
        method: 'POST',
        path: PATH,
        decode: UploadImage.fromJson,
        lenient: true,
      });
    },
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
