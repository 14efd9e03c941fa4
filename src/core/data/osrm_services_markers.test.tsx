import { expect, test } from 'vitest';
import { oSRMServices } from './osrm_services';

test('a marker picture is drawn at 1/2.5 of its pixel size', async () => {
  const icon = await oSRMServices.getAssetImageMarker('assets/food-delivery-marker.png');
  expect(icon).toMatchObject({ width: 40, height: 52 });
  expect(icon.url).toMatch(/\/assets\/food-delivery-marker\.png$/);
});

test('a missing picture fails', async () => {
  await expect(oSRMServices.getAssetImageMarker('assets/no-such-marker.png')).rejects.toThrow(
    'no-such-marker.png',
  );
});
