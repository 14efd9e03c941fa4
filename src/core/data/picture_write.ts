import type { Logger } from '@/core/network/logger';
import type { MultipartRecord } from '@/core/network/multipart';
import { CannotTell, settleWrite } from './unknown_outcome';

export const PICTURE_MAYBE_SAVED =
  'No answer came from the server: the picture may have been saved. If it does not show, send it again.';

const squash = (s: string) => s.toLowerCase().replace(/[^a-z0-9]/g, '');

/** The picked file's name without its extension, as the server may keep it; empty when it has none. */
function nameStem(file: Blob): string {
  const name = typeof File !== 'undefined' && file instanceof File ? file.name : '';
  const dot = name.lastIndexOf('.');
  return squash(dot > 0 ? name.slice(0, dot) : name);
}

/**
 * Whether a record's picture address shows the uploaded file: servers keep the file's name in the
 * stored path (perhaps with a prefix or suffix, or with signs replaced). An address the record held
 * before the upload shows an older picture.
 */
export function showsUpload(address: unknown, file: Blob, before?: string | null): boolean {
  if (typeof address !== 'string' || address === '' || address === before) return false;
  const stem = nameStem(file);
  if (stem === '') return false;
  let last = address.split(/[?#]/)[0].split('/').pop() ?? '';
  try {
    last = decodeURIComponent(last);
  } catch {
    // an address with a stray "%" is compared as it is
  }
  return squash(last).includes(stem);
}

/** The first picture of a multipart record, under a key beginning with `prefix`. */
export function pictureOf(record: MultipartRecord, prefix: string): Blob | undefined {
  const list = Array.isArray(record) ? record : Object.entries(record);
  return list.find(([k, v]) => k.startsWith(prefix) && v instanceof Blob)?.[1] as Blob | undefined;
}

/** A picture the record read back shows, with what the upload would have answered for it. */
export interface ShownPicture<T> {
  address: unknown;
  result: T;
}

export interface PictureWrite<T> {
  logger: Logger;
  /** Names the write ("PATCH /ecommerce/api/brands/3/"): the same picture to the same place is the same write. */
  target: string;
  /** The picture sent; without one there is nothing to look for, and the write is sent as it is. */
  file: Blob | undefined;
  /** The picture the record showed before the upload, when the caller holds it. */
  before?: string | null;
  send: () => Promise<T>;
  /** Reads the record back: the pictures it shows now. */
  reread: () => Promise<Array<ShownPicture<T>>>;
}

/**
 * Uploads a picture under the rule of lost answers: when no answer came, the record is read back and
 * the picture counts saved when the record shows it. Otherwise it may still have been saved under a
 * name of the server's own: the user is told so, and may send it again after a look.
 */
export function settlePictureWrite<T>(w: PictureWrite<T>): Promise<T> {
  const file = w.file;
  if (!file) return w.send();
  const name = typeof File !== 'undefined' && file instanceof File ? file.name : '';
  const key = `${w.target} picture ${name} ${file.size}`;
  return settleWrite(key, w.send, async () => {
    const shown = (await w.reread()).find((p) => showsUpload(p.address, file, w.before));
    if (!shown)
      throw new CannotTell(`${w.target}: the record does not show the picture`, PICTURE_MAYBE_SAVED);
    w.logger.info(`${w.target}: no answer came, the record read back shows the picture`);
    return shown.result;
  });
}
