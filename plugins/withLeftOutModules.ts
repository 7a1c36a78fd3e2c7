import { withPodfile, withSettingsGradle, type ConfigPlugin } from 'expo/config-plugins';

/*
 * Expo's module linking finds a package through its own module config (the
 * advertising SDK registers an app-delegate subscriber there), which
 * react-native.config.js does not reach. The generated Podfile and
 * settings.gradle pass the left-out packages to it as its `exclude` option.
 * Gradle caches the linking, so a changed list needs `expo prebuild --clean`.
 */
const PODFILE_CALL = /^(\s*)use_expo_modules!(\(.*\))?\s*$/m;
const GRADLE_EXCLUDE = /^expoAutolinking\.exclude = .*\n/m;
const GRADLE_CALL = /^expoAutolinking\.useExpoModules\(\)/m;

export function podfileWithExcluded(podfile: string, names: string[]): string {
  if (!PODFILE_CALL.test(podfile)) throw new Error('Podfile: no use_expo_modules! call to pass the left-out modules to');
  const call = names.length ? `use_expo_modules!(exclude: ${JSON.stringify(names)})` : 'use_expo_modules!';
  return podfile.replace(PODFILE_CALL, (_, indent: string) => `${indent}${call}`);
}

export function settingsGradleWithExcluded(gradle: string, names: string[]): string {
  if (!GRADLE_CALL.test(gradle)) throw new Error('settings.gradle: no expoAutolinking.useExpoModules() to pass the left-out modules to');
  const cleared = gradle.replace(GRADLE_EXCLUDE, '');
  if (!names.length) return cleared;
  const list = names.map((name) => `'${name}'`).join(', ');
  return cleared.replace(GRADLE_CALL, `expoAutolinking.exclude = [${list}]\nexpoAutolinking.useExpoModules()`);
}

export const withLeftOutModules: ConfigPlugin<string[]> = (config, names) => {
  config = withPodfile(config, (mod) => {
    mod.modResults.contents = podfileWithExcluded(mod.modResults.contents, names);
    return mod;
  });
  return withSettingsGradle(config, (mod) => {
    mod.modResults.contents = settingsGradleWithExcluded(mod.modResults.contents, names);
    return mod;
  });
};
