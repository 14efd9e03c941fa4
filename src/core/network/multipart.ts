import mime from 'mime/lite';
import { localStorage } from '@/core/data/local_storage';
import type { HttpMethod, HttpResponse } from './intercepted_client';
import { sendUpload } from './upload';

/** A value of a multipart record: text, whole number, a picked file, or absent. */
export type MultipartValue = string | number | Blob | File | null | undefined;
export type MultipartRecord = Array<[string, MultipartValue]> | Record<string, MultipartValue>;

export interface FilePart {
  field: string;
  fileName: string;
  contentType: string;
  length: number;
  blob: Blob;
}

const FALLBACK_TYPE = 'image/x-dcraw';

function fileNameOf(v: Blob): string {
  return typeof File !== 'undefined' && v instanceof File ? v.name : '';
}

/** The media type by the file name's extension (the part after the last "."), else image/x-dcraw. */
export function contentTypeFor(name: string): string {
  const slash = Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\'));
  const base = name.slice(slash + 1);
  const dot = base.lastIndexOf('.');
  if (dot < 0 || dot === base.length - 1) return FALLBACK_TYPE;
  return mime.getType(base.slice(dot + 1).toLowerCase()) ?? FALLBACK_TYPE;
}

function entries(record: MultipartRecord): Array<[string, MultipartValue]> {
  return Array.isArray(record) ? record : Object.entries(record);
}

/** One file part per entry holding a file, in order. */
export function compileMultipartFiles(files: Array<[string, Blob | null | undefined]>): FilePart[] {
  const parts: FilePart[] = [];
  for (const [field, blob] of files) {
    if (!blob) continue;
    const fileName = fileNameOf(blob);
    // The picked file's own type wins; the name lookup serves files without one.
    const contentType = blob.type || contentTypeFor(fileName);
    parts.push({ field, fileName, contentType, length: blob.size, blob });
  }
  return parts;
}

/** The body of the multipart rule: text fields first in record order, then the file parts. */
export function buildMultipartBody(record: MultipartRecord, filePrefix: string): FormData {
  const list = entries(record);
  const fileEntries = list.filter(([k, v]) => k.startsWith(filePrefix) && v instanceof Blob) as Array<
    [string, Blob]
  >;
  const files = compileMultipartFiles(fileEntries);
  const form = new FormData();
  for (const [k, v] of list) {
    if (v === null || v === undefined) continue;
    // A file key also travels as a text field; a picked file has no device path, so its name stands in.
    form.append(k, v instanceof Blob ? fileNameOf(v) : String(v));
  }
  for (const f of files) {
    const typed = f.blob.type === f.contentType ? f.blob : new Blob([f.blob], { type: f.contentType });
    form.append(f.field, typed, f.fileName || 'file');
  }
  return form;
}

export interface MultipartRequest {
  record: MultipartRecord;
  filePrefix: 'image' | 'file';
  method: HttpMethod;
  url: string;
  fetchFn?: typeof fetch;
}

/** Sends a multipart record outside the shared client, with only the Authorization header. */
export async function sendMultipart(r: MultipartRequest): Promise<HttpResponse> {
  const token = await localStorage.getData('token');
  return sendUpload(
    r.url,
    {
      method: r.method,
      headers: { Authorization: `Token ${token}` },
      body: buildMultipartBody(r.record, r.filePrefix),
    },
    r.fetchFn,
  );
}
