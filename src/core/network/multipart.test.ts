import { describe, expect, test, vi } from 'vitest';
import { useStandIn } from '@/test_support/stand_in';
import { buildMultipartBody, contentTypeFor, sendMultipart } from './multipart';

const standIn = useStandIn();

/** The body's entries as [name, text] or [name, {file name, type}], in order. */
function entriesOf(form: FormData) {
  // A form keeps repeated keys as separate entries, so a file field shows up twice here: once as
  // text, once as a file.
  return [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : { name: v.name, type: v.type }]);
}

/**
 * Three bytes, which the sending test meets again as `size: 3`.
 */
const bytes = new Uint8Array([1, 2, 3]);

describe('the multipart body', () => {
  test('text fields first in record order, then the file part; absent values are not sent', () => {
    // The file has no type of its own, so its name decides: "JPG" is lower-cased before the lookup
    // and gives image/jpeg. The number 4 travels as the text "4".
    const form = buildMultipartBody(
      { image: new File([bytes], 'shot.JPG'), name: 'Ann', business: 4, notes: null, extra: undefined },
      'image',
    );
    expect(entriesOf(form)).toEqual([
      ['image', 'shot.JPG'],
      ['name', 'Ann'],
      ['business', '4'],
      ['image', { name: 'shot.JPG', type: 'image/jpeg' }],
    ]);
  });

  test('every key starting with the prefix is a file; with the prefix "file" an image key is text only', () => {
    const pic = () => new File([bytes], 'p.png');
    // Both keys start with "image", so two text fields come first and two file parts follow, which
    // gives each name twice.
    expect(
      entriesOf(
        buildMultipartBody(
          [
            ['images', pic()],
            ['image2', pic()],
          ],
          'image',
        ),
      ).map(([k]) => k),
    ).toEqual(['images', 'image2', 'images', 'image2']);
    // "image" does not start with "file", so the address stays plain text and gets no file part.
    expect(entriesOf(buildMultipartBody({ image: 'https://x/old.png', file: pic() }, 'file'))).toEqual([
      ['image', 'https://x/old.png'],
      ['file', 'p.png'],
      ['file', { name: 'p.png', type: 'image/png' }],
    ]);
  });

  test('a record without file keys gives text fields only', () => {
    expect(entriesOf(buildMultipartBody({ name: 'device', active: 1 }, 'image'))).toEqual([
      ['name', 'device'],
      ['active', '1'],
    ]);
  });

  test('the picked file keeps its own type; a file without one is typed by its name', () => {
    const form = buildMultipartBody(
      { image: new File([bytes], 'camera', { type: 'image/webp' }), image2: new File([bytes], 'raw') },
      'image',
    );
    // The first two entries are the text fields. "raw" has neither a type nor a dot in its name,
    // so it takes the fallback type.
    expect(entriesOf(form).slice(2)).toEqual([
      ['image', { name: 'camera', type: 'image/webp' }],
      ['image2', { name: 'raw', type: 'image/x-dcraw' }],
    ]);
  });

  // The dot is looked for after the last slash, so the one in "com.example" is not taken for an
  // extension. A dot at the very end, as in "picture.", counts as no extension.
  test.each([
    ['shot.jpg', 'image/jpeg'],
    ['shot.JPEG', 'image/jpeg'],
    ['logo.png', 'image/png'],
    ['/data/cache/picture', 'image/x-dcraw'],
    ['/data/com.example/cache/picture', 'image/x-dcraw'],
    ['picture.', 'image/x-dcraw'],
    ['file.unknownext', 'image/x-dcraw'],
  ])('%s is sent as %s', (name, type) => {
    expect(contentTypeFor(name)).toBe(type);
  });
});

describe('sending', () => {
  test('only the Authorization header, "Token " alone without a stored token', async () => {
    // The spy still lets the request through. It has to be in place before sending, because
    // `timedFetch` picks up the global fetch at the moment it is called.
    const spy = vi.spyOn(globalThis, 'fetch');
    const res = await sendMultipart({
      record: { first_name: 'Ann', image: new File([bytes], 'a.png') },
      filePrefix: 'image',
      method: 'POST',
      url: `${standIn.server.url}/delivery/api/customers/`,
    });
    expect(res.statusCode).toBe(401);
    const r = standIn.requests().at(-1)!;
    expect((spy.mock.calls[0][1]!.headers as Record<string, string>).Authorization).toBe('Token ');
    spy.mockRestore();
    // HTTP strips the trailing blank of a header value on the wire.
    expect(r.headers.authorization).toBe('Token');
    expect(r.headers['application-identifier']).toBeUndefined();
    expect(r.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(r.parts).toEqual([
      { name: 'first_name', value: 'Ann' },
      { name: 'image', value: 'a.png' },
      { name: 'image', filename: 'a.png', mimetype: 'image/png', size: 3 },
    ]);
  });
});
