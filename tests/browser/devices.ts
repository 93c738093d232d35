/** The devices browser tests open pages on, besides the default desktop window. */

/** A phone held upright: a touch screen 390 by 844 CSS pixels, two device pixels to each. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
};
