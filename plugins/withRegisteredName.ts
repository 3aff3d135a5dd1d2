/**
 * Makes the generated native projects start the root component under the name index.ts
 * registers. Expo's templates look up "main"; a mismatch starts a blank app on a device.
 */
import { type ConfigPlugin, withAppDelegate, withMainActivity } from 'expo/config-plugins';

// The name goes into Kotlin and Swift string literals as it stands.
const COMPONENT_NAME = /^[A-Za-z][A-Za-z0-9_]*$/;

const KOTLIN_LOOKUP = /(override fun getMainComponentName\(\): String = )"[^"\n]*"/;
const SWIFT_LOOKUP = /(withModuleName: )"[^"\n]*"/;

function replaceLookup(source: string, lookup: RegExp, name: string, file: string): string {
  if (!COMPONENT_NAME.test(name)) {
    throw new Error(`The registered component name must be a plain identifier: "${name}"`);
  }
  if (!lookup.test(source)) {
    // A changed template must fail the prebuild, not quietly keep looking up "main".
    throw new Error(`${file}: the root component lookup was not found; update withRegisteredName`);
  }
  return source.replace(lookup, `$1"${name}"`);
}

export function setMainComponentName(mainActivity: string, name: string): string {
  return replaceLookup(mainActivity, KOTLIN_LOOKUP, name, 'MainActivity.kt');
}

export function setModuleName(appDelegate: string, name: string): string {
  return replaceLookup(appDelegate, SWIFT_LOOKUP, name, 'AppDelegate.swift');
}

export const withRegisteredName: ConfigPlugin<{ name: string }> = (config, { name }) => {
  config = withMainActivity(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error(
        `withRegisteredName expects a Kotlin MainActivity, not ${mod.modResults.language}`,
      );
    }
    mod.modResults.contents = setMainComponentName(mod.modResults.contents, name);
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    if (mod.modResults.language !== 'swift') {
      throw new Error(
        `withRegisteredName expects a Swift AppDelegate, not ${mod.modResults.language}`,
      );
    }
    mod.modResults.contents = setModuleName(mod.modResults.contents, name);
    return mod;
  });
};
