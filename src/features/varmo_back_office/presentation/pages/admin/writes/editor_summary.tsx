/*
 * Renders the last step of an editor as a list of labels and values. Rows follow the insertion
 * order of the map, and setting a label again changes its value without moving the row.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { TextCustom } from '@/core/presentation/text_custom';
import './editor_template.css';

/**
 * Zero is a real value and shows as "0"; null, undefined and the empty text show as "-". Lists and
 * records appear as JSON, so [1,2] reads "[1,2]".
 */
function summaryText(value: unknown): string {
  if (value == null || value === '') return '-';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  // JSON.stringify returns undefined for a value such as a function, and the dash covers that
  // case.
  return JSON.stringify(value) ?? '-';
}

/** Summary rows: the label, then the value (or "-"); a truth value shows a check or a cross. */
export function EditorSummary({ summary }: { summary: Map<string, unknown> }) {
  return (
    <div className="editor-summary">
      {[...summary.entries()].map(([label, value]) => (
        <div key={label} className="editor-summary__row" data-summary={label}>
          <div className="editor-summary__texts">
            <TextCustom text={label} fontSize={17} color={0xff000000} fontWeight={500} />
            {typeof value === 'boolean' ? null : (
              <TextCustom text={summaryText(value)} fontSize={15} color={0xff616161} />
            )}
          </div>
          {typeof value === 'boolean' ? (
            <IonIcon
              icon={value ? checkmarkCircle : closeCircle}
              className={value ? 'editor-summary__yes' : 'editor-summary__no'}
              data-flag={value ? 'yes' : 'no'}
            />
          ) : null}
        </div>
      ))}
    </div>
  );
}
