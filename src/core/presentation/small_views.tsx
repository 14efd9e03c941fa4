import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { IonCard, IonIcon, IonRippleEffect, IonSkeletonText } from '@ionic/react';
import { chevronForwardOutline } from 'ionicons/icons';
import { TextCustom } from './text_custom';
import { cssColor } from './color_palette';
import './small_views.css';

/**
 * The empty-list card: a big grey icon, the title (letters scaled by 2) and the message under it.
 * `icon` is an ionicons icon.
 */
export function banner(subtitle: string | null | undefined, title: string, icon: string): ReactElement {
  return <Banner subtitle={subtitle} title={title} icon={icon} />;
}

function Banner({ subtitle, title, icon }: { subtitle?: string | null; title: string; icon: string }) {
  return (
    <div className="nelto-banner">
      <div className="nelto-banner__card">
        <IonIcon icon={icon} className="nelto-banner__icon" aria-hidden="true" />
        <div style={{ height: 15 }} />
        <div className="nelto-banner__title">{title}</div>
        <div style={{ height: 20 }} />
        {subtitle != null ? <div className="nelto-banner__subtitle">{subtitle}</div> : <div />}
        <div style={{ height: 40 }} />
      </div>
    </div>
  );
}

/** The empty-inbox card: title, message and a picture. */
export function GroupInfo({ title, subtitle, image }: { title: string; subtitle: string; image: string }) {
  return (
    <div className="group-info">
      <IonCard className="group-info__card">
        <TextCustom text={title} fontSize={30} color={0xff000000} fontWeight={700} />
        <div style={{ height: 20 }} />
        <div className="group-info__subtitle">{subtitle}</div>
        <div style={{ height: 20 }} />
        <img src={image} alt="" width={300} height={300} className="group-info__image" />
        <div style={{ height: 10 }} />
      </IonCard>
    </div>
  );
}

/** A settings row: a coloured disc with a white icon, the text, and a chevron; one tap target. */
export function ItemAccount({
  text,
  icon,
  color,
  onPressed,
}: {
  text: string;
  icon: string;
  color: number;
  onPressed: () => void;
}) {
  return (
    <div className="item-account">
      <button type="button" className="item-account__card ion-activatable" onClick={onPressed}>
        <span className="item-account__start">
          <span className="item-account__disc" style={{ background: cssColor(color) }}>
            <IonIcon icon={icon} aria-hidden="true" />
          </span>
          <span style={{ width: 8 }} />
          <TextCustom text={text} fontSize={18} color={0xff000000} fontWeight={400} />
        </span>
        <IonIcon icon={chevronForwardOutline} className="item-account__chevron" aria-hidden="true" />
        <IonRippleEffect />
      </button>
    </div>
  );
}

/** The loading placeholder: a full-width box 50 high with a highlight sweeping left to right every 1.5 s. */
export function ShimmerNelto() {
  return (
    <div className="shimmer-nelto" data-testid="shimmer">
      <IonSkeletonText animated className="shimmer-nelto__band" />
    </div>
  );
}

/** Flutter's bounce-out curve. */
export function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    t -= 1.5 / 2.75;
    return 7.5625 * t * t + 0.75;
  }
  if (t < 2.5 / 2.75) {
    t -= 2.25 / 2.75;
    return 7.5625 * t * t + 0.9375;
  }
  t -= 2.625 / 2.75;
  return 7.5625 * t * t + 0.984375;
}

const DROP = 120;
const STEPS = 60;
const bounceFrames: Keyframe[] = Array.from({ length: STEPS + 1 }, (_, i) => {
  const t = i / STEPS;
  return { offset: t, transform: `translateY(${-DROP + DROP * bounceOut(t)}px)` };
});

/** Drops its child in from 120 above its place, bouncing, once over 1 s. */
export function BounceInDownNelto({ child }: { child: ReactNode }) {
  const ref = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const animation = ref.current?.animate(bounceFrames, { duration: 1000, easing: 'linear', fill: 'both' });
    return () => animation?.cancel();
  }, []);
  return (
    <div ref={ref} className="bounce-in-down">
      {child}
    </div>
  );
}
