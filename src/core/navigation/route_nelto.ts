/*
 * Builds a page transition in which one page slides over its full height while the other stays
 * opaque. A `back` direction swaps the roles: the leaving page slides down instead of the entering
 * page sliding up.
 */
import { createAnimation, type Animation } from '@ionic/react';

/** The slide from below: 450 ms, ease-in-out. */
export function routeNeltoAnimation(
  _base: HTMLElement,
  opts: { enteringEl: HTMLElement; leavingEl?: HTMLElement; direction?: string },
): Animation {
  const back = opts.direction === 'back';
  const moving = back ? opts.leavingEl : opts.enteringEl;
  const root = createAnimation().duration(450).easing('ease-in-out');
  if (moving) {
    const slide = createAnimation()
      .addElement(moving)
      .fromTo(
        'transform',
        back ? 'translateY(0)' : 'translateY(100%)',
        back ? 'translateY(100%)' : 'translateY(0)',
      )
      .fromTo('opacity', '1', '1');
    root.addAnimation(slide);
  }
  const other = back ? opts.enteringEl : opts.leavingEl;
  // Running opacity from 1 to 1 keeps the still page visible during the slide.
  if (other) root.addAnimation(createAnimation().addElement(other).fromTo('opacity', '1', '1'));
  return root;
}
