import type { LinkingOptions } from '@react-navigation/native';

import { tokenStatus, useUserStore } from '../signin/UserStore';
import { linkPrefix } from '../core/config';
import { authRouteNames, drawerRouteNames } from '../navigation/routes';

type NavState = ReturnType<NonNullable<LinkingOptions<ReactNavigation.RootParamList>['getStateFromPath']>>;

/*
 * "velmo://Route?key=value": the path names a route of the navigator shown now,
 * the query gives its parameters as texts. In the browser the same route is a
 * path of the page's origin. A link to a route the shown navigator lacks, or
 * with no route at all, changes nothing.
 */
export function routeStateFromPath(path: string, signedIn: boolean) {
  const [routePart = '', query = ''] = path.replace(/^\/+/, '').split('?');
  let name: string;
  try {
    name = decodeURIComponent(routePart.split('/')[0] ?? '');
  } catch {
    return undefined;
  }
  const allowed: readonly string[] = signedIn ? drawerRouteNames : authRouteNames;
  if (!name || !allowed.includes(name)) return undefined;
  // Percent-decoded only: a "+" of a reset code is a "+", not a space as in a form.
  const params: Record<string, string> = {};
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    try {
      params[decodeURIComponent(at < 0 ? pair : pair.slice(0, at))] = at < 0 ? '' : decodeURIComponent(pair.slice(at + 1));
    } catch {
      return undefined;
    }
  }
  return { routes: [{ name, params: Object.keys(params).length ? params : undefined }] };
}

function webOrigin(): string[] {
  return typeof window !== 'undefined' && window.location?.origin ? [window.location.origin] : [];
}

export const linking: LinkingOptions<ReactNavigation.RootParamList> = {
  prefixes: [linkPrefix, ...webOrigin()],
  getStateFromPath: (path) =>
    routeStateFromPath(path, tokenStatus(useUserStore.getState().token) === 'valid') as NavState,
};
