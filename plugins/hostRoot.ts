/*
 * The host root a phone build talks to. A release bundle sends the bearer
 * token with every request, so it must go over HTTPS; plain HTTP is left for
 * this machine and the emulators' way back to it during development.
 */

const DEVELOPMENT_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2', '10.0.3.2']);

export const DEFAULT_PHONE_HOST_ROOT = 'http://127.0.0.1:8080';

export function isDevelopmentHost(root: string): boolean {
  try {
    return DEVELOPMENT_HOSTS.has(new URL(root).hostname);
  } catch {
    return false;
  }
}

/** An error text for a host root that a release build must refuse, or null when it may be used. */
export function hostRootProblem(root: string, release: boolean): string | null {
  let url: URL;
  try {
    url = new URL(root);
  } catch {
    return `EXPO_PUBLIC_HOST_ROOT "${root}" is not an address; give the service's origin, e.g. https://api.example.com`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol !== 'http:') return `EXPO_PUBLIC_HOST_ROOT "${root}" must start with https://`;
  if (!release || isDevelopmentHost(root)) return null;
  return (
    `EXPO_PUBLIC_HOST_ROOT "${root}" is plain HTTP: a release build sends the sign-in token to the host ` +
    'with every request and may only talk to it over https:// (http:// is allowed for localhost, 127.0.0.1 and ' +
    'the emulators\' 10.0.2.2 / 10.0.3.2 only)'
  );
}
