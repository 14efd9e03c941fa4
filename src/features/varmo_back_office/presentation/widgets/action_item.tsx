import { IonIcon, IonRippleEffect } from '@ionic/react';
import { TextCustom } from '@/core/presentation/text_custom';
import './action_item.css';

export interface ActionItemProps {
  /** An ionicons icon. */
  icon: string;
  label: string;
  onTap: () => void;
}

/** One entry of a row action dialog: a purple icon in a light purple disc, then the label. */
export function ActionItem({ icon, label, onTap }: ActionItemProps) {
  return (
    <button type="button" className="row-action-item ion-activatable" onClick={onTap}>
      <span className="row-action-item__disc" aria-hidden="true">
        <IonIcon icon={icon} />
      </span>
      <TextCustom text={label} fontSize={16} color={0xff000000} fontWeight={400} />
      <IonRippleEffect />
    </button>
  );
}
