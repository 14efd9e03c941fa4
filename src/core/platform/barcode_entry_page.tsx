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
import { navigator } from '../navigation/navigator';
import { scanCancelled } from './barcode_scanner';
import './barcode_entry_page.css';

/** The scan page: a typed code, "Cancel" (the result "-1"); leaving it otherwise gives null. */
export function BarcodeEntryPage({ onResult }: { onResult: (code: string | null) => void }) {
  const [code, setCode] = useState('');
  const answered = useRef(false);
  const answer = (result: string | null) => {
    if (answered.current) return;
    answered.current = true;
    onResult(result);
  };
  useEffect(() => () => answer(null), []); // eslint-disable-line react-hooks/exhaustive-deps

  const close = (result: string) => {
    answer(result);
    void navigator.pop();
  };
  const trimmed = code.trim();
  return (
    <IonPage data-page="barcode-entry">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Scan barcode</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div className="barcode-entry__line" />
        <form
          onSubmit={(e) => {
            e.preventDefault();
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
    </IonPage>
  );
}

export const barcodeEntryScreen = (onResult: (code: string | null) => void) => (): ReactElement => (
  <BarcodeEntryPage onResult={onResult} />
);
