import { createAnimation, type Animation } from '@ionic/react';

/** The new page slides in from the left edge (the settings page opened from "我的"). */
export function slideFromLeft(_base: Element, opts: { enteringEl: Element; leavingEl?: Element; direction?: string }): Animation {
  const back = opts.direction === 'back';
  const page = back ? opts.leavingEl! : opts.enteringEl;
  return createAnimation()
    .addElement(page)
    .duration(300)
    .easing('ease-out')
    .fromTo('transform', back ? 'translateX(0)' : 'translateX(-100%)', back ? 'translateX(-100%)' : 'translateX(0)');
}
