import type { SystemSplash } from './systemSplash';

/* The browser's first screen is the page's own splash (public/index.html). */
export const systemSplash: SystemSplash = {
  hold() {},
  release() {},
};
