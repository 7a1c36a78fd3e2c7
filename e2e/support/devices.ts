/* The two ways a page is used that layout and gestures must both hold for: a phone's window with touch, a desktop's with a mouse. */
export const phoneAndDesktop = [
  { name: '390×844 with touch', width: 390, touch: true, use: { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true } },
  { name: '1280×800 with a mouse', width: 1280, touch: false, use: { viewport: { width: 1280, height: 800 } } },
] as const;
