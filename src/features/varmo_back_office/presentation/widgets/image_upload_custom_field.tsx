/*
 * Draws stored and picked images in two grids and lets the user add, remove and continue. Picked
 * files live in the caller's own array, which is changed in place; React can't notice that, so
 * each change is followed by a forced redraw. Adding runs from the source dialog through `pick` to
 * `addPicked`, which filters by name, appends and reports through `onChanged`. Deleting runs
 * through a confirmation to `setAction`, which removes a picked file itself but passes a stored
 * image to the caller.
 */
import { useEffect, useState } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { cameraOutline, closeOutline, image, imagesOutline, trashOutline, warning } from 'ionicons/icons';
import type { UploadImage } from '@/core/data/models/upload_image';
import { imagePicker, type PickSource } from '@/core/platform/image_picker';
import { openOverlay, type OverlayHandle } from '@/core/presentation/overlay_host';
import { BootstrapButton } from '@/core/presentation/bootstrap_button';
import { TextCustom } from '@/core/presentation/text_custom';
import { getFileExtension } from '@/utils/app_urls';
import { plainSnack } from './toasts';
import './image_upload_custom_field.css';

const BROKEN_IMAGE = '/assets/images/broken-image-128.png';
/**
 * Applies when `maxCount` is null or absent; a given 0 is kept and turns adding off.
 */
const DEFAULT_MAX = 50;

export interface ImageUploadCustomFieldProps {
  /** The record's stored images; the field never changes this list. */
  uploaded: readonly UploadImage[];
  /** The picked, not yet uploaded files: the field adds to and removes from this very list. */
  files: File[];
  /** The most files "Add an image" lets the user pick; 50 when absent. */
  maxCount?: number | null;
  /**
   * Runs after each pick that did not fail, with the same array as `files`, even if nothing was
   * added. Removing a picked file does not call it.
   */
  onChanged: (files: File[]) => void;
  onContinue: () => void;
  /** The editor deletes the stored image (and removes it from `uploaded`). */
  onDeleteUploaded: (image: UploadImage) => void;
}

const isSvg = (pathOrName: string) => getFileExtension(pathOrName) === '.svg';

/**
 * Shows one image and replaces a failed one with the broken-image picture, except for an SVG,
 * which keeps its own source. Only an SVG gets a spinner while loading.
 */
function Picture({ src, svg }: { src: string; svg: boolean }) {
  // 'broken' is final. The replacement picture fires `onLoad` too, and if that moved the state to
  // 'shown', `src` would return to the failing address and the two would alternate endlessly.
  const [state, setState] = useState<'loading' | 'shown' | 'broken'>('loading');
  return (
    <>
      <img
        className="image-upload__picture"
        src={state === 'broken' && !svg ? BROKEN_IMAGE : src}
        alt=""
        onLoad={() => setState((s) => (s === 'broken' ? s : 'shown'))}
        onError={() => setState('broken')}
      />
      {svg && state === 'loading' ? <IonSpinner className="image-upload__spinner" /> : null}
    </>
  );
}

/**
 * Previews a picked file straight from memory through an object URL, so nothing has to be uploaded
 * first.
 */
function FileTile({ file, onDelete }: { file: File; onDelete: () => void }) {
  // Null until the effect has run; the first drawing has the delete button but no picture.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const u = URL.createObjectURL(file);
    setUrl(u);
    // An object URL keeps the file's data reachable until it is revoked, so it is released when
    // the tile goes away or gets another file.
    return () => URL.revokeObjectURL(u);
  }, [file]);
  return (
    <div className="image-upload__tile" data-kind="file">
      {url ? <Picture src={url} svg={isSvg(file.name)} /> : null}
      <button type="button" className="image-upload__delete" aria-label="Remove image" onClick={onDelete}>
        <IonIcon icon={closeOutline} />
      </button>
    </div>
  );
}

/**
 * Asks before a deletion; `onYes` runs only after "Yes, remove!". "No, cancel" or a tap on the
 * backdrop closes the dialog without calling it.
 */
function confirmDelete(busy: boolean, onYes: () => void): OverlayHandle {
  return openOverlay(
    (dialog) => (
      <div className="image-upload__confirm">
        <IonIcon icon={warning} className="image-upload__warning" />
        <TextCustom text="Are you sure you want to delete the image?" textAlign="center" />
        <div className="image-upload__confirm-buttons">
          <BootstrapButton
            label="Yes, remove!"
            style="danger"
            loading={busy}
            onPressed={() =>
              dialog.answer(() => {
                // Closing is started but not awaited, so `onYes` changes the lists without waiting
                // for the dialog to be gone.
                void dialog.close();
                onYes();
              })
            }
          />
          <BootstrapButton
            label="No, cancel"
            style="light"
            loading={busy}
            onPressed={() => void dialog.close()}
          />
        </div>
      </div>
    ),
    { className: 'nelto-dialog nelto-dialog--white', backdropDismiss: true, ariaLabel: 'Delete image' },
  );
}

/**
 * The image page of the customer and product-item editors: stored images ("Existing"), picked ones
 * ("New"), picking from the gallery or the camera, and "Continue". It uploads and deletes nothing on
 * the server itself: the editor does, from the lists and callbacks.
 */
export function ImageUploadCustomField(props: ImageUploadCustomFieldProps) {
  // The picked files and the limit are taken once: later changes go to this very list.
  const [fixed] = useState(() => ({ files: props.files, maxCount: props.maxCount ?? DEFAULT_MAX }));
  // Passing a new `files` array or another `maxCount` later has no effect on a mounted field; the
  // caller has to keep using the first array or remount the field. `uploaded` is read from the
  // props at each drawing instead.
  const { files, maxCount } = fixed;
  const [busy, setBusy] = useState(false);
  // The number itself is never read. Changing it makes React draw again after `files` was changed
  // in place.
  const [, setTick] = useState(0);
  const redraw = () => setTick((t) => t + 1);
  // Counts picked files only: with a limit of 1 and one stored image, a file can still be added.
  const canAdd = files.length < maxCount;

  const addPicked = (picked: File[]) => {
    // Each accepted file joins the list before the next is compared, so two equal names within one
    // multiple pick are also reduced to one. Only names are compared, not contents. The limit
    // isn't checked here: with a limit of 2, picking three new files gives a list of 3, and
    // `canAdd` is then false.
    for (const f of picked) {
      if (files.some((existing) => existing.name === f.name)) void plainSnack('Duplicates removed');
      else files.push(f);
    }
    props.onChanged(files);
    redraw();
  };

  // The dialog stays open while the picker works and closes on success and on failure alike. A
  // single pick is wrapped in a list so that both kinds end in `addPicked`; a null answer becomes
  // an empty list, which adds nothing but still reports through `onChanged`.
  const pick = async (dialog: OverlayHandle, source: PickSource | 'multiple') => {
    let picked: File[];
    try {
      picked =
        source === 'multiple'
          ? await imagePicker.get().pickMultiImage()
          : [await imagePicker.get().pickImage(source)].filter((f): f is File => f !== null);
    } catch {
      void dialog.close();
      return; // a failed pick shows nothing
    }
    void dialog.close();
    addPicked(picked);
  };

  const showMediaDialogue = () => {
    if (!canAdd) return;
    openOverlay(
      (dialog) => (
        <div className="image-upload__sources">
          <TextCustom text="Select the source of the image" textAlign="center" />
          <div className="image-upload__source-buttons">
            <button
              type="button"
              title="Pick Image from gallery"
              aria-label="Pick Image from gallery"
              onClick={() => void pick(dialog, 'gallery')}
            >
              <IonIcon icon={image} />
            </button>
            {maxCount >= 2 ? (
              <button
                type="button"
                title="Pick Multiple Image from gallery"
                aria-label="Pick Multiple Image from gallery"
                onClick={() => void pick(dialog, 'multiple')}
              >
                <IonIcon icon={imagesOutline} />
              </button>
            ) : null}
            <button
              type="button"
              title="Take a Photo"
              aria-label="Take a Photo"
              onClick={() => void pick(dialog, 'camera')}
            >
              <IonIcon icon={cameraOutline} />
            </button>
          </div>
        </div>
      ),
      {
        className: 'nelto-dialog nelto-dialog--white image-upload__square',
        backdropDismiss: true,
        ariaLabel: 'Image source',
      },
    );
  };

  const setAction = (target: UploadImage | File, kind: 'upload-image' | 'file-image') => {
    setBusy(true);
    if (kind === 'file-image') {
      // Looks the file up by identity at the moment of deletion, as its position may have changed
      // since the tile was drawn. The check matters: for a file no longer listed `indexOf` gives
      // -1, and `splice(-1, 1)` would remove the last file instead.
      const at = files.indexOf(target as File);
      if (at >= 0) files.splice(at, 1);
    } else {
      props.onDeleteUploaded(target as UploadImage);
    }
    setBusy(false);
    // Needed for the in-place removal above; it also shows the change when the caller took the
    // image out of the same `uploaded` array.
    redraw();
  };

  // A limit of 4 or more gives four fixed columns. Below that there is one column per file and at
  // least one: limit 3 with no files gives 1, with two files 2.
  const fileColumns = maxCount < 4 ? Math.max(files.length, 1) : 4;

  return (
    <div className="image-upload">
      <div className="image-upload__scroll">
        <button
          type="button"
          className="image-upload__add"
          disabled={!canAdd}
          data-enabled={canAdd}
          onClick={showMediaDialogue}
        >
          <span className={`image-upload__add-disc${canAdd ? '' : ' image-upload__add-disc--off'}`}>
            <IonIcon icon={image} />
          </span>
          <TextCustom text="Add an image" fontSize={17} fontWeight={700} />
        </button>
        {props.uploaded.length > 0 || files.length > 0 ? (
          <>
            <div className="image-upload__heading">{`Existing (${props.uploaded.length})`}</div>
            <div
              className="image-upload__grid"
              data-grid="existing"
              style={{ gridTemplateColumns: 'repeat(4, 100px)' }}
            >
              {props.uploaded.map((u) => (
                <div key={u.id} className="image-upload__tile" data-kind="uploaded">
                  <Picture src={u.file} svg={isSvg(u.file)} />
                  <button
                    type="button"
                    className="image-upload__delete"
                    aria-label="Delete stored image"
                    disabled={busy}
                    onClick={() => confirmDelete(busy, () => setAction(u, 'upload-image'))}
                  >
                    <IonIcon icon={trashOutline} />
                  </button>
                </div>
              ))}
            </div>
            <div className="image-upload__heading">{`New (${files.length})`}</div>
            <div
              className="image-upload__grid"
              data-grid="new"
              data-columns={fileColumns}
              style={{ gridTemplateColumns: `repeat(${fileColumns}, 100px)` }}
            >
              {files.map((f, i) => (
                <FileTile
                  key={`${f.name}-${i}`}
                  file={f}
                  onDelete={() => confirmDelete(busy, () => setAction(f, 'file-image'))}
                />
              ))}
            </div>
          </>
        ) : null}
      </div>
      <div className="image-upload__bottom">
        <span />
        <BootstrapButton label="Continue" style="primary" loading={busy} onPressed={props.onContinue} />
      </div>
    </div>
  );
}
