import { useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { modalPictureRegister, type SheetHandle } from './selection_dialogs';
import { modalLoading } from './dialogs';
import { Logger } from '@/core/network/logger';
import { imagePicker, type PickSource } from '@/core/platform/image_picker';
import { errorMessageSnack } from './snack';
import { AppException, getErrorMessage } from '@/utils/error_message';
import { Picture } from './picture';
import { updateResourceWithImage } from '@/core/data/record_picture_source';
import './image_picker_nelto.css';

export { updateResourceWithImage, writeResource } from '@/core/data/record_picture_source';

const log = new Logger('image_picker_for_all');

/** "Change profile picture": gallery or camera, then the picked file (null when cancelled). */
function pickPicture(): Promise<File | null> {
  return new Promise((resolve) => {
    let chosen = false;
    // The picker opens within the tap, while the browser still counts it as the user's gesture.
    const choose = (sheet: SheetHandle, source: PickSource) => {
      if (chosen) return;
      chosen = true;
      void sheet.close();
      // A cancelled or failed pick ends the action without a picture.
      void imagePicker
        .get()
        .pickImage(source)
        .catch((e: unknown) => {
          log.error('No picture picked', e);
          return null;
        })
        .then(resolve);
    };
    const sheet = modalPictureRegister(
      (h) => choose(h, 'gallery'),
      (h) => choose(h, 'camera'),
    );
    void sheet.closed.then(() => {
      if (!chosen) resolve(null);
    });
  });
}

export interface ImagePickerNeltoForAllProps {
  imageUrl: string;
  /** The record's path below the backend base URL, ending in "/". */
  resourcePath: string;
  height?: number;
  width?: number;
}

/** A record's picture: a tap picks a new one and uploads it at once to the record. */
export function ImagePickerNeltoForAll({
  imageUrl,
  resourcePath,
  height,
  width,
}: ImagePickerNeltoForAllProps) {
  const [currentImage, setCurrentImage] = useState(imageUrl);

  const onTap = async () => {
    const file = await pickPicture();
    if (!file) return;
    const loading = modalLoading();
    try {
      const record = await updateResourceWithImage(resourcePath, { image: file }, currentImage);
      if (typeof record.image !== 'string') throw new AppException('The record came back without a picture');
      setCurrentImage(record.image);
    } catch (e) {
      void errorMessageSnack(getErrorMessage(e));
    } finally {
      await loading.close();
    }
  };

  // The look is in the stylesheet: a list draws one of these per row.
  return (
    <button
      type="button"
      className="image-picker-all"
      aria-label="Change picture"
      onClick={() => void onTap()}
      style={{ height, width }}
    >
      <Picture src={currentImage} loading="lazy" decoding="async" />
    </button>
  );
}

export interface ImagePickerNeltoProps {
  /** The user's picture; `undefined` while the user is still being read. */
  image: string | null | undefined;
  /** Uploads a picked picture; resolves to the failure's text, or null when it went up. */
  onPicked: (file: File) => Promise<string | null>;
}

/** The signed-in user's picture; the screen that shows it uploads a picked one. */
export function ImagePickerNelto({ image, onPicked }: ImagePickerNeltoProps) {
  const onTap = async () => {
    const file = await pickPicture();
    if (!file) return;
    const failure = await onPicked(file);
    if (failure !== null) void errorMessageSnack(getErrorMessage(failure));
  };

  return (
    <button
      type="button"
      className="image-picker-nelto"
      aria-label="Change profile picture"
      onClick={() => void onTap()}
      style={{
        width: 150,
        height: 150,
        borderRadius: '50%',
        border: '1px solid #e0e0e0',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        margin: '0 auto',
      }}
    >
      {image !== undefined ? (
        <Picture
          kind="avatar"
          className="image-picker-nelto__picture"
          src={image}
          alt="Profile picture"
          style={{ width: 120, height: 120, borderRadius: '50%', objectFit: 'cover' }}
        />
      ) : (
        <IonSpinner name="circular" />
      )}
    </button>
  );
}
