import { Platform } from 'react-native';

/*
 * Build-time settings. Expo inlines EXPO_PUBLIC_* at bundle time; each has a
 * default that points at the stand-in server on loopback. In the browser the
 * web build is served by that same server, so an unset host root means "this
 * page's own origin".
 */

function trimSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

function defaultHostRoot(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8080';
}

const hostRootSetting = process.env.EXPO_PUBLIC_HOST_ROOT ?? '';
const siteRootSetting = process.env.EXPO_PUBLIC_SITE_ROOT ?? '';

/** The service's host root: prefixes stored image paths. */
export const baseURL = trimSlash(hostRootSetting || defaultHostRoot());

/** The API base. */
export const apiURL = `${baseURL}/api/v1`;

/** Root of the service's web site that carries the two agreement pages. */
export const siteURL = trimSlash(siteRootSetting || `${baseURL}/site`);

/** Class names of the site's page header and footer, hidden in the agreement view. */
export const siteHeaderClass = process.env.EXPO_PUBLIC_SITE_HEADER_CLASS || 'elementor elementor-419';
export const siteFooterClass = process.env.EXPO_PUBLIC_SITE_FOOTER_CLASS || 'footer-width-fixer';

export const AppRecord = { name: 'Velmo', displayName: 'Velmo' } as const;

/** The one deep-link prefix of the app. */
export const linkPrefix = 'velmo://';
