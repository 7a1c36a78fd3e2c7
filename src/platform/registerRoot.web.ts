import register from 'expo/build/launch/registerRootComponent';
import type { ComponentType } from 'react';

/*
 * The package's index re-exports all of its core modules, which would put
 * them in the browser's first script; its web start needs none of them.
 *
 * The app draws its first screen once the page has painted its own splash
 * (public/index.html): a script that is there before the page's first frame
 * (a fast or cached load) would otherwise replace the picture before it was
 * ever shown. The app's splash shows the same picture, so this waits for
 * nothing the page is not waiting for: the browser's report that the picture
 * is painted, or else two frames after it is decoded; at once when the
 * picture is already painted, cannot load, or the page is hidden.
 */
export function registerRootComponent(App: ComponentType): void {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    register(App);
  };
  const logo = document.querySelector<HTMLImageElement>('.velmo-splash img');
  if (!logo || document.visibilityState !== 'visible') {
    start();
    return;
  }
  try {
    const painted = new PerformanceObserver(() => {
      painted.disconnect();
      start();
    });
    painted.observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {
    // a browser without the report: the frames below
  }
  logo.decode().then(() => requestAnimationFrame(() => requestAnimationFrame(start)), start);
}
