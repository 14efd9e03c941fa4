/*
 * Checks in a real browser that a record picture which cannot be loaded is replaced by the default
 * one.
 */
import { expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { ImagePickerNeltoForAll } from './image_picker_nelto';
import { settings } from '@/core/settings';

test("the picture changer shows the default picture in place of a record's picture that fails to load", async () => {
  const { container } = await render(
    <ImagePickerNeltoForAll
      imageUrl="/no/such/picture.png"
      resourcePath="/ecommerce/api/brands/1/"
      height={80}
    />,
  );
  const img = () => container.querySelector('button[aria-label="Change picture"] img')!;
  await expect.poll(() => img().getAttribute('src')).toBe(settings.defaultImageUrl);
  // A matching src alone does not prove a visible picture; a natural width above 0 means the
  // default image was really loaded.
  await expect.poll(() => (img() as HTMLImageElement).naturalWidth).toBeGreaterThan(0);
});
