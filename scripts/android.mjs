// `npm run android`: builds the Android app and starts it on the connected emulator or phone,
// with Metro serving its code. The store app's debug build unless told otherwise, for instance
// `npm run android -- --mode stagingDebug --appIdSuffix staging` for the staging testing app.
//
// The Gradle wrapper's jar is a binary and is not in the repository: when it is missing it is
// made by the Gradle on PATH, in the version android/gradle/wrapper/gradle-wrapper.properties
// names.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { bin, ensureDependencies, root, run } from './lib.mjs';

const android = join(root, 'android');
const wrapper = join(android, 'gradle', 'wrapper');

async function restoreWrapperJar() {
  if (existsSync(join(wrapper, 'gradle-wrapper.jar'))) return true;
  const properties = readFileSync(join(wrapper, 'gradle-wrapper.properties'), 'utf8');
  const version = /gradle-([\d.]+)-bin\.zip/.exec(properties)?.[1];
  console.log(`Making the Gradle wrapper's jar with the Gradle on PATH (Gradle ${version})…`);
  const code = await run(
    'gradle',
    ['wrapper', '--gradle-version', version, '--distribution-type', 'bin'],
    {
      cwd: android,
    },
  );
  if (code === 0) return true;
  console.error(
    `The Gradle wrapper's jar is missing and could not be made. Install Gradle (or open android/ ` +
      `in Android Studio) and run, in android/: gradle wrapper --gradle-version ${version}`,
  );
  return false;
}

ensureDependencies();
if (!(await restoreWrapperJar())) process.exit(1);
const args = process.argv.slice(2);
const mode = args.includes('--mode') ? [] : ['--mode', 'prodDebug'];
process.exit(await run(bin('react-native'), ['run-android', ...mode, ...args]));
