import type { UploadImage } from '@/core/data/models/upload_image';
import { getErrorMessage } from '@/utils/error_message';
import { createImage, deleteImage } from '@/features/varmo_back_office/data/sources/image_data_source';
import { showSnack } from '@/features/varmo_back_office/presentation/widgets/toasts';
import { SavedNotice } from './editor_template';
import { MaybeSavedFailure } from '@/core/data/unknown_outcome';
import { picturesMaybeSavedText, picturesNotSavedText } from './unique_item_body';

/** Uploads the picked pictures to the saved item; a notice says when some did not go through. */
export async function uploadItemPictures(
  id: number,
  files: readonly File[],
): Promise<SavedNotice | undefined> {
  const itemId = String(id);
  const uploads = await Promise.allSettled(files.map((file) => createImage({ file, unique_items: itemId })));
  // The item is saved whatever its pictures do: the editor closes as after any save and says so.
  const failed = uploads.filter((u) => u.status === 'rejected');
  // a picture whose answer was lost may be there: the notice leads to a look, not a second upload
  const unknown = failed.filter((u) => u.reason instanceof MaybeSavedFailure).length;
  if (unknown > 0) return new SavedNotice(picturesMaybeSavedText(unknown, failed.length - unknown));
  if (failed.length > 0) return new SavedNotice(picturesNotSavedText(failed.length, uploads.length));
  return undefined;
}

/** Deletes an uploaded picture of the item; a failure shows in a snack bar. */
export async function deleteItemPicture(image: UploadImage, onDeleted: () => void): Promise<void> {
  try {
    await deleteImage(image.id);
    onDeleted();
  } catch (e) {
    void showSnack(getErrorMessage(e));
  }
}
