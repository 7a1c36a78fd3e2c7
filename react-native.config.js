/*
 * Native modules of outside services are linked only when their build
 * settings are given (see plugins/buildSettings.ts): without its app id the
 * advertising SDK stops the app at launch on Android, and the messaging
 * service has no configuration to start with. Their JavaScript layers in
 * src/platform check for the native module and do nothing without it.
 */
const left = { platforms: { android: null, ios: null } };
const set = (name) => Boolean((process.env[name] ?? '').trim());

const push = set('VELMO_GOOGLE_SERVICES_JSON') && set('VELMO_GOOGLE_SERVICE_INFO_PLIST');
const advertising = set('VELMO_FACEBOOK_APP_ID') && set('VELMO_FACEBOOK_CLIENT_TOKEN');

module.exports = {
  dependencies: {
    ...(push ? {} : { '@react-native-firebase/app': left, '@react-native-firebase/messaging': left }),
    ...(advertising ? {} : { 'react-native-fbsdk-next': left }),
  },
};
