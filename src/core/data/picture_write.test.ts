import { beforeEach, describe, expect, test } from 'vitest';
import { useStandIn } from '@/test_support/stand_in';
import { getErrorMessage } from '@/utils/error_message';
import { createImage } from '@/features/varmo_back_office/data/sources/image_data_source';
import { PICTURE_MAYBE_SAVED, showsUpload } from './picture_write';
import { updateResourceWithImage } from './record_picture_source';
import { MaybeSavedFailure } from './unknown_outcome';

const picture = (name = 'storefront.png') =>
  new File([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], name, { type: 'image/png' });

describe('showsUpload', () => {
  test.each([
    ['the name kept behind an id', 'https://h/media/brands/101-storefront.png', undefined, true],
    ['the name with a suffix of the server', 'https://h/media/storefront_a8Xk2.png?v=2', undefined, true],
    ['the name with its signs replaced', 'https://h/media/p1-3-store_front.png', undefined, true],
    ['another picture', 'https://h/media/brands/101-logo.png', undefined, false],
    [
      'the address the record held before',
      'https://h/media/storefront.png',
      'https://h/media/storefront.png',
      false,
    ],
    ['no picture', null, undefined, false],
  ])('%s', (_what, address, before, shows) => {
    expect(showsUpload(address, picture('store front.png'), before)).toBe(shows);
  });

  test('a picture without a name is never recognised', () => {
    expect(showsUpload('https://h/media/image.png', new Blob([new Uint8Array([1])]))).toBe(false);
  });
});

describe('a picture upload whose answer is lost', () => {
  const standIn = useStandIn();
  beforeEach(() => standIn.signIn());
  const BRAND = '/ecommerce/api/brands/101/';
  const patches = () => standIn.requests(BRAND).filter((j) => j.method === 'PATCH');

  test.each([
    ['a 504 after saving', { status: 504 }],
    ['a connection dropped after saving', { drop: true }],
  ])('%s: the record read back shows it, so it is saved, sent once', async (_what, f) => {
    standIn.server.faults.push({ path: BRAND, method: 'PATCH', afterWrite: true, ...f });
    const record = await updateResourceWithImage(BRAND, { image: picture() });
    expect(record.image).toMatch(/101-storefront\.png$/);
    expect(patches()).toHaveLength(1);
  });

  test('a 502 before saving: it may have been saved, and the next tap sends it again', async () => {
    standIn.server.faults.push({ path: BRAND, method: 'PATCH', status: 502 });
    const failure = await updateResourceWithImage(BRAND, { image: picture() }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(MaybeSavedFailure);
    expect(getErrorMessage(failure)).toBe(PICTURE_MAYBE_SAVED);
    await expect(updateResourceWithImage(BRAND, { image: picture() })).resolves.toMatchObject({
      image: expect.stringMatching(/storefront\.png$/) as unknown,
    });
    expect(patches()).toHaveLength(2);
  });

  test('the picture the record showed before does not count as the upload', async () => {
    const first = await updateResourceWithImage(BRAND, { image: picture() });
    standIn.server.faults.push({ path: BRAND, method: 'PATCH', status: 504 });
    await expect(
      updateResourceWithImage(BRAND, { image: picture() }, first.image as string),
    ).rejects.toBeInstanceOf(MaybeSavedFailure);
  });

  test('a product item picture is found among the item’s pictures, sent once', async () => {
    const path = '/ecommerce/api/images/';
    standIn.server.faults.push({ path, method: 'POST', afterWrite: true, status: 504 });
    const image = await createImage({ file: picture('front.png'), unique_items: 1102 });
    expect(image?.file).toMatch(/front\.png$/);
    expect(standIn.requests(path)).toHaveLength(1);
  });
});
