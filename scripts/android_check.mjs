// What can be checked of the Android build on a machine with no Android SDK: the native project
// that `expo prebuild` writes (its manifest and resources, in the demo profile and in a release
// profile with a Firebase services file), the library manifests Gradle will merge into it, the
// patches of the installed playback library, and the Hermes bundle of `expo export -p android`.
//
//   node scripts/android_check.mjs            prebuild checks and the bundle
//   node scripts/android_check.mjs --no-bundle
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { DOMParser } from '@xmldom/xmldom';

/**
 * Resolved from the script's own location, so the checks work from any current folder.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const TOOLS_NS = 'http://schemas.android.com/tools';
/**
 * Compared as text with the generated colors.xml, so the letter case and the six-digit form count
 * as well.
 */
const BACKGROUND = '#222428';

/**
 * Collects the failed expectations so that one run can report them together. Each text describes
 * the wanted state: "the activity is portrait" in the final list means that it is not.
 */
const failures = [];
function check(condition, what) {
  if (!condition) failures.push(what);
}

/**
 * Returns the standard output alone, which `checkHostModule` parses as JSON. Any status but 0
 * throws with both outputs; a command killed by a signal has a null status, so the signal's name
 * is shown instead. `options.env` is spread last and so overrides the calling shell and `CI`.
 */
function run(command, args, options) {
  const result = spawnSync(command, args, { encoding: 'utf8', ...options, env: { ...process.env, CI: '1', ...options.env } });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed (exit ${result.status ?? result.signal}):\n${result.stdout}\n${result.stderr}`);
  }
  return result.stdout;
}

function xml(path) {
  return new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'text/xml');
}

/**
 * Searches all descendants, not just direct children, so the same helper finds an activity in the
 * manifest and an action inside a filter.
 */
const elements = (node, name) => Array.from(node.getElementsByTagName(name));
/**
 * Looks the attribute up by namespace, whatever prefix the file uses. A missing one reads as an
 * empty string, so a comparison with an expected value fails without throwing.
 */
const attr = (element, name) => element.getAttributeNS(ANDROID_NS, name) ?? '';

/** A project folder with the app's config and assets, and the installed packages linked in. */
function projectCopy(withDemoProfile) {
  // A fresh folder keeps the generated project out of the repository. The caller owns it and has
  // to remove it.
  const folder = mkdtempSync(join(tmpdir(), 'tollivard-android-'));
  for (const entry of ['app.config.ts', 'plugins', 'assets', 'package.json']) cpSync(join(ROOT, entry), join(folder, entry), { recursive: true });
  if (withDemoProfile) cpSync(join(ROOT, '.env'), join(folder, '.env'));
  // A link spares copying the packages. Removing the folder later deletes the link, not the
  // packages it points to.
  symlinkSync(join(ROOT, 'node_modules'), join(folder, 'node_modules'), 'dir');
  return folder;
}

/**
 * Generates the Android project inside `folder` and returns its path. `--no-install` matters
 * because `node_modules` there is a link to the repository's own packages.
 */
function prebuild(folder, env = {}) {
  run('npx', ['expo', 'prebuild', '-p', 'android', '--clean', '--no-install'], { cwd: folder, env });
  return join(folder, 'android');
}

/**
 * An entry marked `tools:node="remove"` tells the manifest merger to drop that permission, so it
 * counts as removed, not as requested. The same name can land in both sets if the manifest has
 * both kinds of entry.
 */
function permissions(manifest) {
  const all = elements(manifest, 'uses-permission');
  return {
    kept: new Set(all.filter((p) => p.getAttributeNS(TOOLS_NS, 'node') !== 'remove').map((p) => attr(p, 'name'))),
    removed: new Set(all.filter((p) => p.getAttributeNS(TOOLS_NS, 'node') === 'remove').map((p) => attr(p, 'name'))),
  };
}

/**
 * Checks the manifest and the resources of one generated project. The permission sets it returns
 * are what `checkLibraryManifests` compares the libraries' requests with.
 */
function checkAppManifest(android, { cleartext }) {
  const manifest = xml(join(android, 'app/src/main/AndroidManifest.xml'));
  const [activity] = elements(manifest, 'activity').filter((a) => attr(a, 'name') === '.MainActivity');
  check(activity, 'the main activity is in the manifest');
  // Without the activity the list is empty, so the filter checks below are recorded as failed and
  // the script goes on.
  const filters = activity ? elements(activity, 'intent-filter') : [];
  const has = (filter, tag, name) => elements(filter, tag).some((e) => attr(e, 'name') === name);
  // Keeps scheme, host and path prefix together per `data` element. The web link check therefore
  // needs all three on one element; a filter that spreads them over several is not recognised.
  const data = (filter) => elements(filter, 'data').map((d) => ({ scheme: attr(d, 'scheme'), host: attr(d, 'host'), pathPrefix: attr(d, 'pathPrefix') }));
  check(filters.some((f) => has(f, 'action', 'android.intent.action.MAIN') && has(f, 'category', 'android.intent.category.LAUNCHER')), 'the launcher intent filter');
  check(filters.some((f) => data(f).some((d) => d.scheme === 'tollivard') && has(f, 'category', 'android.intent.category.BROWSABLE')), 'the app scheme "tollivard" opens the app');
  // All of this has to hold in one and the same filter. `autoVerify` asks Android to confirm the
  // link with the host, BROWSABLE admits links from a browser, and DEFAULT lets implicit intents
  // match.
  check(
    filters.some(
      (f) =>
        attr(f, 'autoVerify') === 'true' &&
        data(f).some((d) => d.scheme === 'https' && d.host === 'tollivard.example' && d.pathPrefix === '/in-app/') &&
        has(f, 'category', 'android.intent.category.BROWSABLE') &&
        has(f, 'category', 'android.intent.category.DEFAULT'),
    ),
    'the verified web links https://tollivard.example/in-app/ open the app',
  );
  check(activity && attr(activity, 'screenOrientation') === 'portrait', 'the activity is portrait');

  // Gathers the schemes of VIEW intents only; a scheme queried for another action does not count.
  const queried = new Set(
    elements(manifest, 'queries').flatMap((q) =>
      elements(q, 'intent')
        .filter((i) => has(i, 'action', 'android.intent.action.VIEW'))
        .flatMap((i) => data(i).map((d) => d.scheme)),
    ),
  );
  for (const scheme of ['https', 'mailto', 'tel', 'market']) check(queried.has(scheme), `<queries> names VIEW intents of "${scheme}"`);

  const { kept, removed } = permissions(manifest);
  check(kept.has('android.permission.INTERNET'), 'INTERNET is requested');
  for (const name of ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'CAMERA', 'RECORD_AUDIO']) {
    // Both halves are needed. A permission that is merely absent could still come in from a
    // library's manifest when Gradle merges; the removal entry keeps it out.
    check(removed.has(`android.permission.${name}`) && !kept.has(`android.permission.${name}`), `${name} is removed`);
  }

  const [application] = elements(manifest, 'application');
  // The attribute is text, so the boolean is compared as "true" or "false". A missing attribute
  // matches neither and fails in both profiles.
  check(attr(application, 'usesCleartextTraffic') === String(cleartext), `plain HTTP is ${cleartext ? 'allowed (demo profile)' : 'refused (release profile)'}`);
  const meta = Object.fromEntries(elements(application, 'meta-data').map((m) => [attr(m, 'name'), attr(m, 'resource') || attr(m, 'value')]));
  check(meta['com.google.firebase.messaging.default_notification_channel_id'] === 'high_importance_channel', 'push messages default to the high-importance channel');
  check(meta['com.google.firebase.messaging.default_notification_color'] === '@color/notification_icon_color', 'push messages carry the notification colour');

  const res = join(android, 'app/src/main/res');
  for (const icon of ['app_icon', 'media3_notification_small_icon']) check(existsSync(join(res, `drawable/${icon}.png`)), `the drawable "${icon}" exists`);
  const strings = readFileSync(join(res, 'values/strings.xml'), 'utf8');
  // `[^>]*` leaves room for further attributes, such as the `translatable` one that the host
  // plugin writes, while the text itself must be exactly the name.
  check(/name="default_notification_channel_name"[^>]*>Tollivard</.test(strings), 'the playback channel is named "Tollivard"');
  const colors = readFileSync(join(res, 'values/colors.xml'), 'utf8');
  check(colors.includes(`<color name="splashscreen_background">${BACKGROUND}</color>`), 'the system splash has the dark background');
  // The manifest only refers to this colour by name; here its value is checked.
  check(colors.includes(`<color name="notification_icon_color">${BACKGROUND}</color>`), 'the notification colour is set');
  check(strings.includes('expo_system_ui_user_interface_style') , 'expo-system-ui applies the dark interface style');
  return { kept, removed };
}

/** The manifests Gradle merges in from the libraries: what they add must be there, and stay. */
function checkLibraryManifests(appPermissions) {
  const player = xml(join(ROOT, 'node_modules/react-native-track-player/android/src/main/AndroidManifest.xml'));
  // Compares the end of the name, so a relative `.service.MusicService` and a fully qualified
  // class name both match.
  const [service] = elements(player, 'service').filter((s) => attr(s, 'name').endsWith('.service.MusicService'));
  check(service && attr(service, 'foregroundServiceType') === 'mediaPlayback', 'the playback service is a media-playback foreground service');
  check(service && elements(service, 'action').some((a) => attr(a, 'name') === 'androidx.media3.session.MediaLibraryService'), 'the playback service is a media3 session service');
  check(service && elements(service, 'action').some((a) => attr(a, 'name') === 'android.intent.action.MEDIA_BUTTON'), 'the playback service takes media buttons');
  const playerPermissions = permissions(player).kept;
  check(playerPermissions.has('android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK'), 'the playback library asks for FOREGROUND_SERVICE_MEDIA_PLAYBACK');
  const notifications = permissions(xml(join(ROOT, 'node_modules/expo-notifications/android/src/main/AndroidManifest.xml'))).kept;
  check(notifications.has('android.permission.POST_NOTIFICATIONS'), 'expo-notifications asks for POST_NOTIFICATIONS');
  // A removal in the app's manifest wins over a library's request, so one for POST_NOTIFICATIONS
  // would take that permission out of the merged manifest. The app need not repeat the request
  // itself, which is why only `removed` is consulted.
  for (const name of [...playerPermissions, ...notifications]) check(!appPermissions.removed.has(name), `${name} is not removed by the app`);
}

/** The playback library as installed: the patches of patches/ applied. */
function checkPatchedPlayer() {
  const library = join(ROOT, 'node_modules/react-native-track-player');
  const version = JSON.parse(readFileSync(join(library, 'package.json'), 'utf8')).version;
  // The checks below search this package's source text and fixed paths, so a version change is
  // named here first. A file that has moved makes the read throw.
  check(version === '5.0.0-alpha0', `react-native-track-player is 5.0.0-alpha0 (found ${version})`);
  const gradle = readFileSync(join(library, 'android/build.gradle'), 'utf8');
  check(!gradle.includes('androidx.test:rules'), 'the playback library ships no test library');
  check(!gradle.includes('androidx.compose'), 'the playback library pulls in no Compose');
  const buttons = readFileSync(join(library, 'android/src/main/java/com/doublesymmetry/kotlinaudio/models/CustomCommandButton.kt'), 'utf8');
  // `\s*` lets the pattern run across lines. It ties the button to its capability: PREVIOUS
  // followed directly by another capability does not match.
  check(/PREVIOUS\(\s*customAction = "PREVIOUS",\s*capability = Capability\.SKIP_TO_PREVIOUS/.test(buttons), 'Previous is offered with the previous capability');
  check(/NEXT\(\s*customAction = "NEXT",\s*capability = Capability\.SKIP_TO_NEXT/.test(buttons), 'Next is offered with the next capability');
  const service = readFileSync(join(library, 'android/src/main/java/com/doublesymmetry/trackplayer/service/MusicService.kt'), 'utf8');
  // Only whitespace and `//` comments may stand before `if (true) return false`, so the function
  // returns before any other statement of its body.
  check(/private fun selfWake\(clientPackageName: String\): Boolean \{\s*(\/\/.*\s*)*if \(true\) return false/.test(service), 'the playback service never opens the activity by itself');
}

/** The app's own Android module (modules/) is linked, and its Kotlin class is where the config names it. */
function checkHostModule() {
  // Runs in the repository itself, because the temporary projects get no copy of `modules/`.
  const resolved = JSON.parse(run('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], { cwd: ROOT }));
  const host = resolved.modules.find((module) => module.packageName === 'tollivard-host');
  // A module that is not linked gives undefined at some step, which ends as a failed check and not
  // as a TypeError.
  const classifier = host?.projects?.[0]?.modules?.[0]?.classifier;
  check(classifier === 'expo.modules.tollivardhost.TollivardHostModule', "autolinking links the app's own module TollivardHost");
  const source = join(ROOT, 'modules/tollivard-host/android/src/main/java/expo/modules/tollivardhost/TollivardHostModule.kt');
  check(existsSync(source) && readFileSync(source, 'utf8').includes('Name("TollivardHost")'), 'the Kotlin module is named TollivardHost, as the JavaScript side asks for it');
}

/**
 * Prebuilds without `.env` but with a services file, then expects plain HTTP to be refused and the
 * Firebase parts to be in place. The folder is removed even when prebuild throws.
 */
function checkReleaseProfile() {
  const folder = projectCopy(false);
  try {
    const servicesFile = join(folder, 'google-services.json');
    writeFileSync(
      servicesFile,
      JSON.stringify({
        project_info: { project_number: '000000000000', project_id: 'check-tollivard', storage_bucket: 'check-tollivard.appspot.com' },
        client: [
          {
            client_info: { mobilesdk_app_id: '1:000000000000:android:0000000000000000', android_client_info: { package_name: 'com.tollivard.app' } },
            api_key: [{ current_key: 'check-key' }],
          },
        ],
        configuration_version: '1',
      }),
    );
    // a release profile: no demo backend, whatever the calling shell has set
    const android = prebuild(folder, { ANDROID_GOOGLE_SERVICES_FILE: './google-services.json', EXPO_PUBLIC_DEMO_BACKEND_URL: '' });
    checkAppManifest(android, { cleartext: false });
    check(existsSync(join(android, 'app/google-services.json')), 'a release profile copies the Firebase services file');
    const appGradle = readFileSync(join(android, 'app/build.gradle'), 'utf8');
    // The copied JSON takes effect through this plugin, which turns it into resources during the
    // build, so the file alone would not be enough.
    check(appGradle.includes('com.google.gms.google-services'), 'a release profile applies the Google services Gradle plugin');
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * Prebuilds with the repository's `.env`, so that file has to exist. Besides the app's manifest it
 * checks those of the libraries, since they need the permission sets found here.
 */
function checkDemoProfile() {
  const folder = projectCopy(true);
  try {
    // Overrides both variables so that the calling shell's Firebase and Sentry settings do not
    // decide the outcome.
    const android = prebuild(folder, { ANDROID_GOOGLE_SERVICES_FILE: '', SENTRY_AUTH_TOKEN: '' });
    const appPermissions = checkAppManifest(android, { cleartext: true });
    checkLibraryManifests(appPermissions);
    const appGradle = readFileSync(join(android, 'app/build.gradle'), 'utf8');
    check(!appGradle.includes('sentry.gradle'), 'with no Sentry token no source-map upload is wired into the build');
    check(!appGradle.includes('com.google.gms.google-services'), 'the demo profile needs no Firebase services file');
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

function checkBundle() {
  // Exports to a temporary folder, leaving any earlier export in the repository as it is.
  const output = mkdtempSync(join(tmpdir(), 'tollivard-android-bundle-'));
  try {
    run('npx', ['expo', 'export', '-p', 'android', '--output-dir', output], { cwd: ROOT });
    const folder = join(output, '_expo/static/js/android');
    // A missing folder counts as no bundles, so it is recorded as a failed check instead of
    // throwing.
    const bundles = existsSync(folder) ? readdirSync(folder).filter((name) => name.endsWith('.hbc')) : [];
    check(bundles.length > 0, 'expo export -p android writes a Hermes bytecode bundle');
  } finally {
    rmSync(output, { recursive: true, force: true });
  }
}

// The checks do not rely on each other's order. One that throws ends the script at once, so the
// list of failures is printed only after all that were asked for have finished.
checkPatchedPlayer();
checkHostModule();
checkDemoProfile();
checkReleaseProfile();
if (!process.argv.includes('--no-bundle')) checkBundle();

if (failures.length > 0) {
  console.error(`Android checks failed:\n${failures.map((f) => `  - ${f}`).join('\n')}`);
  // The exit code lets a calling script or CI job see the failure.
  process.exit(1);
}
console.log('Android checks passed (prebuild manifest and resources, library manifests, playback patches, the app module, Hermes bundle).');
