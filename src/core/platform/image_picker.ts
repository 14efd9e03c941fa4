import { Capacitor } from '@capacitor/core';
import { facility } from './facility';

export type PickSource = 'gallery' | 'camera';

/**
 * The device's image picker for every picture the app takes in: one image from a source, or several
 * from the gallery. A cancelled pick gives nothing; a failure rejects.
 */
export interface ImagePickerAdapter {
  pickImage(source: PickSource): Promise<File | null>;
  pickMultiImage(): Promise<File[]>;
}

async function fileFromWebPath(webPath: string, fallbackName: string): Promise<File> {
  const blob = await (await fetch(webPath)).blob();
  const last = webPath.split('?')[0].split('/').pop() ?? '';
  const name = last.includes('.')
    ? last
    : `${fallbackName}.${(blob.type.split('/')[1] ?? 'jpeg').replace('jpeg', 'jpg')}`;
  return new File([blob], name, { type: blob.type });
}

/** On the web a file input stands in for the gallery and the camera (e2e tests set fixture files). */
function pickWithFileInput(source: PickSource, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-image-input', multiple ? 'gallery-multiple' : source);
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

export class CapacitorImagePicker implements ImagePickerAdapter {
  async pickImage(source: PickSource): Promise<File | null> {
    if (!Capacitor.isNativePlatform()) return (await pickWithFileInput(source, false))[0] ?? null;
    const { Camera } = await import('@capacitor/camera');
    // No size or quality limits: the picture goes up as taken.
    const media =
      source === 'camera'
        ? await Camera.takePhoto({ quality: 100 })
        : (await Camera.chooseFromGallery({ allowMultipleSelection: false })).results[0];
    if (!media?.webPath) return null;
    return fileFromWebPath(media.webPath, source === 'camera' ? 'photo' : 'image');
  }

  async pickMultiImage(): Promise<File[]> {
    if (!Capacitor.isNativePlatform()) return pickWithFileInput('gallery', true);
    const { Camera } = await import('@capacitor/camera');
    const { results } = await Camera.chooseFromGallery({ allowMultipleSelection: true });
    return Promise.all(
      results.filter((m) => m.webPath).map((m, i) => fileFromWebPath(m.webPath!, `image-${i + 1}`)),
    );
  }
}

/** Hands out what a test queued: each entry is one pick's files, or an error to reject with. */
export class FakeImagePicker implements ImagePickerAdapter {
  readonly calls: string[] = [];
  readonly queue: Array<File[] | Error> = [];

  private _next(): Promise<File[]> {
    const next = this.queue.shift() ?? [];
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }

  async pickImage(source: PickSource): Promise<File | null> {
    this.calls.push(source);
    return (await this._next())[0] ?? null;
  }

  pickMultiImage(): Promise<File[]> {
    this.calls.push('gallery-multiple');
    return this._next();
  }
}

export const imagePicker = facility<ImagePickerAdapter>(
  () => new CapacitorImagePicker(),
  () => new FakeImagePicker(),
);
