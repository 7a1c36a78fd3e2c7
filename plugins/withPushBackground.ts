import { withEntitlementsPlist, withInfoPlist, type ConfigPlugin } from 'expo/config-plugins';

/* iOS: push messages may wake the app in the background, and the app holds the push entitlement. */
export const withPushBackground: ConfigPlugin<{ apsEnvironment: 'production' | 'development' }> = (config, { apsEnvironment }) => {
  config = withInfoPlist(config, (plist) => {
    const modes = new Set<string>((plist.modResults.UIBackgroundModes as string[] | undefined) ?? []);
    modes.add('remote-notification');
    plist.modResults.UIBackgroundModes = [...modes];
    return plist;
  });
  return withEntitlementsPlist(config, (entitlements) => {
    entitlements.modResults['aps-environment'] = apsEnvironment;
    return entitlements;
  });
};
