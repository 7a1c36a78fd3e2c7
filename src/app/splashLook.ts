/*
 * The start screen's look, shared by the system's splash (app.config.ts) and
 * the app's own on the phone, so the hand-over from one to the other does not
 * move the logo or change the colour.
 */
export const SPLASH_BACKGROUND = '#F0F0F0';
/** Width of the logo in points; Android 12 and later draw the system's one inside a circle of 192 dp. */
export const SPLASH_LOGO_WIDTH = 180;
