import { apiUrl } from '@/core/data/data_source';
import { parseJson } from '@/core/data/decode';
import type { HttpResponse } from '@/core/network/intercepted_client';
import { Logger } from '@/core/network/logger';
import { sendMultipart, type MultipartValue } from '@/core/network/multipart';
import { pictureRefusal } from '@/core/network/refusal_text';
import { AppException } from '@/utils/error_message';
import { pictureOf, settlePictureWrite } from './picture_write';
import { gatewayAware } from './unknown_outcome';
import { rereadRecord } from './write_recheck';

const log = new Logger('image_picker_for_all');

/**
 * The multipart PATCH of a record with pictures: keys starting with "image" hold picked files.
 * The reply is handed back unjudged.
 */
export async function writeResource(
  fields: Record<string, MultipartValue>,
  url: string,
): Promise<HttpResponse> {
  for (const [k, v] of Object.entries(fields)) {
    if (k.startsWith('image') && !(v instanceof Blob)) throw new AppException(`No picture file under "${k}"`);
  }
  return sendMultipart({ record: fields, filePrefix: 'image', method: 'PATCH', url });
}

/**
 * PATCHes the record at `path` with its pictures; the updated record on 200, else a plain refusal.
 * When no answer comes, the record is read back for the picture (`before`: the one it showed).
 */
export function updateResourceWithImage(
  path: string,
  fields: Record<string, MultipartValue>,
  before?: string | null,
): Promise<Record<string, unknown>> {
  return settlePictureWrite({
    logger: log,
    target: `PATCH ${path}`,
    file: pictureOf(fields, 'image'),
    before,
    reread: async () => {
      const record = await rereadRecord(apiUrl(path));
      return isRecord(record) ? [{ address: record.image, result: record }] : [];
    },
    send: async () => {
      const res = await writeResource(fields, apiUrl(path));
      log.info(res.body);
      const refused = () =>
        gatewayAware(res.statusCode, new AppException(pictureRefusal(res.statusCode, res.body)));
      if (res.statusCode !== 200) throw refused();
      const json = parseJson(res.body);
      if (!isRecord(json)) throw refused();
      return json;
    },
  });
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);
