/*
 * Reads form parts out of a parsed request body. Each of the three readers walks the body's
 * values, treats a single part and a list of parts alike, and skips whatever does not look like a
 * part. One gives a summary with file sizes for the journal, the others give the text fields and
 * the files with their bytes.
 */
import type { FastifyRequest } from 'fastify';
import type { JournalEntry } from './context';

// The parts of a multipart body as @fastify/multipart leaves them: the journal records them, routes read them.
interface Part {
  type: 'file' | 'field';
  fieldname: string;
  value?: unknown;
  filename?: string;
  mimetype?: string;
}

/**
 * Values of a plain JSON body normally fail this test, so such a body yields no parts instead of
 * an error.
 */
function isPart(v: unknown): v is Part {
  return !!v && typeof v === 'object' && 'fieldname' in v && 'type' in v;
}

export function partsOf(body: unknown): JournalEntry['parts'] {
  // No body, or a text body, gives undefined, while an object without parts gives an empty list.
  if (!body || typeof body !== 'object') return undefined;
  const out: NonNullable<JournalEntry['parts']> = [];
  for (const v of Object.values(body as Record<string, unknown>)) {
    for (const p of Array.isArray(v) ? v : [v]) {
      if (!isPart(p)) continue;
      if (p.type === 'file') {
        // Only the length of the file is recorded, 0 when it has no data.
        const buf = p.value as Buffer;
        out.push({ name: p.fieldname, filename: p.filename, mimetype: p.mimetype, size: buf?.length ?? 0 });
      } else out.push({ name: p.fieldname, value: String(p.value) });
    }
  }
  return out;
}

/** Multipart text fields as a plain map (the last value of a repeated name wins). */
export function multipartFields(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const v of Object.values((req.body ?? {}) as Record<string, unknown>)) {
    for (const p of Array.isArray(v) ? v : [v])
      if (isPart(p) && p.type === 'field') out[p.fieldname] = String(p.value);
  }
  return out;
}

export function multipartFiles(
  req: FastifyRequest,
): Array<{ name: string; filename: string; mimetype: string; data: Buffer }> {
  const out: Array<{ name: string; filename: string; mimetype: string; data: Buffer }> = [];
  for (const v of Object.values((req.body ?? {}) as Record<string, unknown>)) {
    // Repeated names are all kept here, unlike in the text-field map.
    for (const p of Array.isArray(v) ? v : [v])
      if (isPart(p) && p.type === 'file')
        out.push({
          name: p.fieldname,
          filename: p.filename ?? '',
          mimetype: p.mimetype ?? '',
          data: p.value as Buffer,
        });
  }
  return out;
}
