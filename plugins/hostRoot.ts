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

/**
 * The platforms a command line bundles for (`--platform web`, `-p ios`,
 * `--platform=android`); empty when it names none, as `expo config` or an
 * export of every platform.
 */
export function bundledPlatforms(argv: readonly string[]): string[] {
  const platforms: string[] = [];
  argv.forEach((arg, index) => {
    const joined = /^--platform=(.+)$/.exec(arg);
    if (joined) platforms.push(joined[1]);
    else if ((arg === '--platform' || arg === '-p') && argv[index + 1]) platforms.push(argv[index + 1]);
  });
  return platforms;
}

/**
 * The error text for a build that must not go on, or null. A release bundle
 * for a phone needs a host root: without one it would talk to this machine,
 * which the release manifest's cleartext ban blocks as well. The browser
 * build alone may leave it unset (it uses its page's own origin), and so may
 * a development build (the local server).
 */
export function releaseHostRootProblem(root: string, release: boolean, platforms: readonly string[]): string | null {
  if (root) return hostRootProblem(root, release);
  const webOnly = platforms.length > 0 && platforms.every((platform) => platform === 'web');
  if (!release || webOnly) return null;
  return (
    "EXPO_PUBLIC_HOST_ROOT is not set: a phone release build needs the service's https:// origin " +
    `(e.g. https://api.example.com; ${DEFAULT_PHONE_HOST_ROOT} for one against the local server)`
  );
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
