/*
 * Shows the scan page and reports one result for it. With a camera, an effect opens the stream,
 * plays it in the video element and asks the detector about it again and again until a code turns
 * up; if the camera or the detector fails, the page switches to the typed form. A found code, a
 * typed code and Cancel all go through `close`, which answers first and then pops the page.
 * Unmounting answers null if nothing else has answered.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { navigator } from '@/core/navigation/navigator';
import { scanCancelled } from './barcode_scanner';
import { barcodeDetector, openBackCamera, type CodeDetector } from './barcode_detection';
import './barcode_entry_page.css';

/** Where the scan page takes its pictures from; rejects with no camera or a refused permission. */
export interface ScanCamera {
  open(): Promise<MediaStream>;
  detector(): Promise<CodeDetector>;
}

/**
 * The scan page: the camera with the scan line while a camera can be had, otherwise the code typed.
 * "Cancel" gives "-1"; leaving the page otherwise gives null.
 */
export function BarcodeEntryPage({
  onResult,
  camera,
}: {
  onResult: (code: string | null) => void;
  camera?: ScanCamera;
}) {
  const [code, setCode] = useState('');
  // Starts true without a camera and turns true when the camera or detector fails; nothing sets it
  // back to false.
  const [typing, setTyping] = useState(!camera);
  const video = useRef<HTMLVideoElement>(null);
  // A ref and not state: it changes at once, so a second answer in the same moment already sees
  // it.
  const answered = useRef(false);
  // The first answer wins. After a code has been given, the null from unmounting is dropped here.
  const answer = (result: string | null) => {
    if (answered.current) return;
    answered.current = true;
    onResult(result);
  };
  // The empty dependency list makes the cleanup run at unmounting and not after every render.
  useEffect(() => () => answer(null), []); // eslint-disable-line react-hooks/exhaustive-deps

  const close = (result: string) => {
    // The answer has to come before the pop: the unmounting that follows would otherwise answer
    // null and the code would be lost.
    answer(result);
    void navigator.pop();
  };

  useEffect(() => {
    if (!camera) return;
    // Tells the async work below that the effect has been cleaned up, since a running await cannot
    // be cancelled.
    let live = true;
    let stream: MediaStream | null = null;
    const stop = () => stream?.getTracks().forEach((t) => t.stop());
    void (async () => {
      let detector: CodeDetector;
      // Started before the camera opens, so that the detector loads while the user may still be
      // asked for permission.
      const detecting = camera.detector();
      // If `open` rejects, `detecting` is never awaited; this handler keeps its own failure from
      // surfacing as an unhandled rejection.
      detecting.catch(() => undefined);
      try {
        stream = await camera.open();
        detector = await detecting;
      } catch {
        // When the detector failed, the camera is already running and has to be stopped; when
        // `open` failed, `stream` is still null and this does nothing.
        stop();
        if (live) setTyping(true);
        return;
      }
      // A cleanup that ran during the opening found `stream` null and stopped nothing, so the late
      // stream is stopped below.
      const el = video.current;
      // The page may have gone while the camera opened.
      if (!live || !el) return stop();
      el.srcObject = stream;
      // A refused play is not fatal: the loop goes on and looks at `readyState` before each
      // detection.
      await el.play().catch(() => undefined);
      while (live) {
        // A detection that fails counts as a frame without codes, so one bad frame does not end
        // the scan.
        const found = el.readyState >= el.HAVE_CURRENT_DATA ? await detector.detect(el).catch(() => []) : [];
        const value = found.find((b) => b.rawValue !== '')?.rawValue;
        // `live` is asked again because the page may have gone during the detection, and closing
        // then would pop another page.
        if (value !== undefined && live) return close(value);
        // The next frame, or a short pause while the camera has none yet.
        await new Promise((r) => setTimeout(r, 60));
      }
    })();
    // Ends the loop at its next check and turns the camera off, also when the page closes with a
    // code.
    return () => {
      live = false;
      stop();
    };
  }, [camera]); // eslint-disable-line react-hooks/exhaustive-deps

  const trimmed = code.trim();
  return (
    <IonPage data-page="barcode-entry">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Scan barcode</IonTitle>
        </IonToolbar>
      </IonHeader>
      {typing ? (
        <IonContent className="ion-padding">
          <div className="barcode-entry__line" />
          <form
            onSubmit={(e) => {
              // Keeps the browser from submitting the form itself, which would reload the page.
              e.preventDefault();
              // The text may be empty or only blanks; such a submit leaves the page open.
              if (trimmed) close(trimmed);
            }}
          >
            <IonInput
              label="Code under the bars"
              labelPlacement="stacked"
              placeholder="Type the code"
              inputmode="numeric"
              autocomplete="off"
              value={code}
              onIonInput={(e) => setCode(String(e.detail.value ?? ''))}
            />
            <IonButtons className="barcode-entry__buttons">
              <IonButton fill="outline" onClick={() => close(scanCancelled)}>
                Cancel
              </IonButton>
              <IonButton fill="solid" type="submit" disabled={!trimmed}>
                Use code
              </IonButton>
            </IonButtons>
          </form>
        </IonContent>
      ) : (
        <IonContent className="barcode-scan" scrollY={false}>
          <video ref={video} className="barcode-scan__video" muted playsInline data-testid="scan-camera" />
          <div className="barcode-scan__line" />
          <div className="barcode-scan__buttons">
            <IonButton fill="solid" color="light" onClick={() => close(scanCancelled)}>
              Cancel
            </IonButton>
          </div>
        </IonContent>
      )}
    </IonPage>
  );
}

/** The browser's camera and detector. */
export const webScanCamera: ScanCamera = { open: openBackCamera, detector: barcodeDetector };

/**
 * Gives back a function that renders the page, not the page itself, with the callback and camera
 * already bound.
 */
export const barcodeEntryScreen =
  (onResult: (code: string | null) => void, camera?: ScanCamera) => (): ReactElement => (
    <BarcodeEntryPage onResult={onResult} camera={camera} />
  );
