import { beforeEach, describe, expect, test } from 'vitest';
import { AppException, getErrorMessage } from '@/utils/error_message';
import { useStandIn } from '@/test_support/stand_in';
import { createImage, deleteImage } from './image_data_source';
import { fetchUniqueItems } from './unique_item_data_source';

const standIn = useStandIn();
beforeEach(() => standIn.signIn());

/**
 * The array holds seven bytes, which is where the expected part size of 7 comes from; changing its
 * length breaks that assertion.
 */
const picture = (name = 'shot.png') =>
  new File([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], name, { type: 'image/png' });
const fault = (f: { path: string; method?: string; status: number; body?: unknown }) =>
  standIn.server.faults.push(f);
/**
 * Reads the newest journal entry, so call it before any further request: a later fetchUniqueItems
 * would take its place.
 */
const last = () => standIn.requests().at(-1)!;

/**
 * Returns the rejection value itself, so one failure can be checked for its class, its raw value
 * and its displayed text.
 */
async function failureOf(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // Stands after the try block; inside it, the catch would return this error as though it were the
  // expected failure.
  throw new Error('expected the call to fail');
}

describe('createImage', () => {
  test('sends the picture as a file part and the item id as text, with only the token header', async () => {
    const image = await createImage([
      ['file', picture()],
      ['unique_items', 1102],
    ]);
    const req = last();
    expect([req.method, req.url]).toEqual(['POST', '/ecommerce/api/images/']);
    // The journal groups parts by name, so compare them as a set.
    expect(req.parts).toHaveLength(3);
    // Two entries give three parts: the file entry travels twice, as text holding its name and as
    // the file itself, while unique_items travels only as text.
    expect(req.parts).toEqual(
      expect.arrayContaining([
        { name: 'file', value: 'shot.png' },
        { name: 'unique_items', value: '1102' },
        { name: 'file', filename: 'shot.png', mimetype: 'image/png', size: 7 },
      ]),
    );
    expect(req.headers.authorization).toBe('Token test-token');
    expect(req.headers['application-identifier']).toBeUndefined();
    expect(String(req.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    expect(image?.id).toBeGreaterThan(1000);
    expect(image?.file).toMatch(/\/media\/images\/\d+-shot\.png$/);
    const items = await fetchUniqueItems(1001);
    // Reads the item back to show that the upload was attached to 1102 and that the create reply
    // equals the stored picture.
    expect(items.results.find((i) => i.id === 1102)?.images).toEqual([image]);
  });

  test('every key beginning with "file" is a file part; other keys are only text', async () => {
    await createImage({ file: picture('a.jpg'), file2: picture('b.png'), unique_items: 1101, note: 'front' });
    const parts = last().parts!;
    expect(parts.filter((p) => p.filename).map((p) => [p.name, p.filename])).toEqual([
      ['file', 'a.jpg'],
      ['file2', 'b.png'],
    ]);
    // File keys appear here too, because their text twins carry no filename: four entries make
    // four text parts plus two file parts.
    expect(parts.filter((p) => !p.filename).map((p) => p.name)).toEqual([
      'file',
      'file2',
      'unique_items',
      'note',
    ]);
  });

  test('a refused upload fails with the reply text, readable through the error texts', async () => {
    const e = await failureOf(createImage([['unique_items', 1101]]));
    expect(e).toBeInstanceOf(AppException);
    // The exception keeps the reply body as unparsed text; getErrorMessage later extracts the
    // sentence, including its trailing space.
    expect(e).toMatchObject({ value: '{"file":["No file was submitted."]}' });
    expect(getErrorMessage(e)).toBe('No file was submitted. ');
  });

  test.each([
    [
      413,
      '413 FST_REQ_FILE_TOO_LARGE Payload Too Large request file too large',
      'The picture is too large. Choose a smaller one.',
    ],
    [
      500,
      '<html><body><h1>Server Error (500)</h1></body></html>',
      'The picture could not be uploaded. Try again.',
    ],
    [507, 'disk full', 'The picture could not be uploaded. Try again.'],
  ])('a %i refusal reads as a plain sentence, not the reply', async (status, body, shown) => {
    fault({ path: '/ecommerce/api/images/', method: 'POST', status, body });
    const e = await failureOf(createImage([['file', picture()]]));
    expect(getErrorMessage(e)).toBe(shown);
  });

  test('a 201 whose body is no picture record is an upload all the same, with no result', async () => {
    // The status is checked before the body is decoded, and the decode is lenient, so a record
    // with only an id resolves to undefined instead of rejecting.
    fault({ path: '/ecommerce/api/images/', method: 'POST', status: 201, body: { id: 3 } });
    await expect(createImage([['file', picture()]])).resolves.toBeUndefined();
  });
});

describe('deleteImage', () => {
  test('sends DELETE to the picture path and completes on 204', async () => {
    await expect(deleteImage(1201)).resolves.toBeUndefined();
    expect(last()).toMatchObject({ method: 'DELETE', url: '/ecommerce/api/images/1201/' });
    // Picture 1202 remaining alone shows that the delete removed 1201 and left its neighbour in
    // place.
    expect((await fetchUniqueItems(1001)).results[0]?.images.map((i) => i.id)).toEqual([1202]);
  });

  test('a missing picture (404) counts as deleted', async () => {
    await expect(deleteImage(9)).resolves.toBeUndefined();
  });

  test.each([
    ['a reply of 200', 1201, 200],
    ['a reply of 400 with an error object', 1201, 400],
  ])('%s fails with the fixed text', async (_, id, status) => {
    // Only 204 is declared as success, so even a 200 rejects. The detail "x" never surfaces, since
    // deleteImage does not ask for the error object on a 400.
    fault({ path: `/ecommerce/api/images/${id}/`, method: 'DELETE', status, body: { detail: 'x' } });
    expect(await failureOf(deleteImage(id))).toMatchObject({ value: 'Failed to delete feed.' });
  });
});
