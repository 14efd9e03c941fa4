import { Capacitor } from '@capacitor/core';
import { Logger } from '../network/logger';
import { facility } from './facility';

export type ImageSource = 'gallery' | 'camera';

/** Picks one picture from the gallery or the camera; null when the user cancels. */
export interface CameraAdapter {
  pickImage(source: ImageSource): Promise<File | null>;
}

const log = new Logger('camera');

async function fileFromWebPath(webPath: string, fallbackName: string): Promise<File> {
  const blob = await (await fetch(webPath)).blob();
  const last = webPath.split('?')[0].split('/').pop() ?? '';
  const name = last.includes('.')
    ? last
    : `${fallbackName}.${(blob.type.split('/')[1] ?? 'jpeg').replace('jpeg', 'jpg')}`;
  return new File([blob], name, { type: blob.type });
}

/** On the web a file input stands in for the gallery and the camera (tests pick a fixture file). */
export function pickWithFileInput(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-image-input', source);
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

export class CapacitorCamera implements CameraAdapter {
  async pickImage(source: ImageSource): Promise<File | null> {
    if (!Capacitor.isNativePlatform()) return pickWithFileInput(source);
    const { Camera } = await import('@capacitor/camera');
    try {
      // No size or quality limits: the picture goes up as taken.
      const media =
        source === 'camera'
          ? await Camera.takePhoto({ quality: 100 })
          : (await Camera.chooseFromGallery({ allowMultipleSelection: false })).results[0];
      if (!media?.webPath) return null;
      return await fileFromWebPath(media.webPath, source === 'camera' ? 'photo' : 'image');
    } catch (e) {
      // Cancelling the camera or the gallery rejects; it ends the action like any other failure.
      log.error('No picture picked', e);
      return null;
    }
  }
}

/** Hands out the files a test queued, then null (a cancelled pick). */
export class FakeCamera implements CameraAdapter {
  readonly calls: ImageSource[] = [];
  readonly queue: Array<File | null> = [];

  pickImage(source: ImageSource): Promise<File | null> {
    this.calls.push(source);
    return Promise.resolve(this.queue.shift() ?? null);
  }
}

export const camera = facility<CameraAdapter>(
  () => new CapacitorCamera(),
  () => new FakeCamera(),
);
