import type { SecureTokenStore } from './secureToken';

/*
 * A page has no safer place than its own storage that it could use without
 * changing the API (a cookie would need the server), so in the browser the
 * token lives in localStorage beside the rest of the stored state.
 */
const KEY = 'velmo-user-token';

function storage(): Storage | null {
  return typeof localStorage === 'undefined' ? null : localStorage;
}

export const secureToken: SecureTokenStore = {
  read: async () => storage()?.getItem(KEY) ?? null,
  write: async (value) => storage()?.setItem(KEY, value),
  remove: async () => storage()?.removeItem(KEY),
};
