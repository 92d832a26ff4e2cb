/*
 * Runs Expo's command line and its autolinking tool in child processes and checks what they
 * produce: a generated Android project, the resolved app config and the list of linked native
 * libraries. A prebuild writes into its project folder, so it runs in a temporary copy, made once
 * for each set of settings; the tests of that set then read the folder and the parsed manifest
 * that beforeAll left them. The config and autolinking commands run in the real project root and
 * answer with JSON on stdout. Settings reach Expo only through the environment, cleared first of
 * the TAVIMO_ variables of the calling process. The last suites start no process: they read
 * library sources in node_modules as text, or call a plugin function directly.
 */
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { Resvg } from '@resvg/resvg-js';
import { AndroidConfig, XML } from 'expo/config-plugins';

import { trackerChannelId } from '../src/core/utils/notifications/trackerChannelId';
import { withReleaseSigningIn } from './withReleaseSigning';

type XMLObject = XML.XMLObject;

/**
 * The promise resolves to both output streams and rejects when the process exits with an error
 * code; the rejection carries stderr, which the refusal tests match against.
 */
const run = promisify(execFile);
const projectRoot = path.resolve(__dirname, '..');
const expoCli = path.join(projectRoot, 'node_modules', 'expo', 'bin', 'cli');
/**
 * These are compared with paths relative to the project root, so a plain name matches only at the
 * top level: the root's android folder is left out, while an android folder inside a local module
 * is still copied.
 */
const skipped = new Set(['node_modules', '.git', 'dist', 'android', 'ios', 'build', '.expo', path.join('e2e', 'artifacts')]);

/**
 * These values come back literally in the expectations on google-services.json and on the config's
 * extra, so change both together. The set has to be whole: the API key alone is one of the refused
 * cases below.
 */
const firebase = {
  TAVIMO_FIREBASE_API_KEY: 'test-api-key',
  TAVIMO_FIREBASE_APP_ID: '1:1234567890:android:0123456789abcdef',
  TAVIMO_FIREBASE_MESSAGING_SENDER_ID: '1234567890',
  TAVIMO_FIREBASE_PROJECT_ID: 'tavimo-test',
  TAVIMO_FIREBASE_STORAGE_BUCKET: 'tavimo-test.appspot.com',
};

/** The environment of a build: this process's, without any build setting of its own. */
function buildEnvironment(settings: Record<string, string>): NodeJS.ProcessEnv {
  // A copy, so that the deletions below do not reach the environment of the test process itself.
  const environment = { ...process.env };
  // Object.keys takes its list before the loop starts, so deleting on the way skips no name. The
  // given settings are added after this, otherwise they would be deleted too.
  for (const name of Object.keys(environment)) if (name.startsWith('TAVIMO_')) delete environment[name];
  // A developer's own .env stays out of it too.
  return { ...environment, EXPO_OFFLINE: '1', EXPO_NO_DOTENV: '1', CI: '1', ...settings };
}

/**
 * The working directory decides which project Expo reads and, for a prebuild, where it writes. The
 * promise rejects when Expo exits with an error, so a failed prebuild stops beforeAll instead of
 * leaving a half-made project to the tests.
 */
function expo(cwd: string, args: string[], settings: Record<string, string>): Promise<{ stdout: string; stderr: string }> {
  // Node itself is started with the script's path, so neither a shell nor the PATH is involved.
  // The buffer is raised to 16 MiB because Node ends a child whose output passes the limit, and
  // the JSON and logs can be long.
  return run(process.execPath, [expoCli, ...args], { cwd, env: buildEnvironment(settings), maxBuffer: 16 * 1024 * 1024 });
}

/** A copy of the project (sources, config, assets) in a temporary folder, sharing node_modules. */
function projectCopy(): string {
  // mkdtempSync adds random characters to the prefix, so the two sets of settings, or two runs at
  // once, never share a folder.
  const folder = mkdtempSync(path.join(tmpdir(), 'tavimo-prebuild-'));
  // Refusing a folder leaves out everything below it. The filter is also asked about the root
  // itself, whose relative path is empty and therefore not in the skipped set.
  cpSync(projectRoot, folder, { recursive: true, filter: (source) => !skipped.has(path.relative(projectRoot, source)) });
  // The link can only be made because node_modules was skipped in the copy: symlinkSync throws
  // when the path is already there.
  symlinkSync(path.join(projectRoot, 'node_modules'), path.join(folder, 'node_modules'), 'dir');
  return folder;
}

/**
 * Narrows a value of the XML parser, which may be text, a list or an element. Null and arrays also
 * have the type 'object' in JavaScript, hence the two further checks.
 */
function isObject(value: unknown): value is XMLObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The parser keeps child elements in a list under their name, even a single one. An absent name
 * gives an empty list, so callers can chain without checking; entries that are plain text are
 * dropped.
 */
function children(node: XMLObject, name: string): XMLObject[] {
  const value = node[name];
  return Array.isArray(value) ? value.filter(isObject) : [];
}

/**
 * The parser keeps an element's attributes under $. An undefined node is accepted, so the first
 * item of an empty list can be passed straight in and gives undefined.
 */
function attribute(node: XMLObject | undefined, name: string): string | undefined {
  const value = isObject(node?.$) ? node.$[name] : undefined;
  return typeof value === 'string' ? value : undefined;
}

/** What a network-security config allows over plain HTTP: by default, and to which hosts by exception. */
async function cleartextPolicy(file: string): Promise<{ byDefault: string | undefined; hosts: string[] }> {
  const root = (await XML.readXMLAsync({ path: file }))['network-security-config'];
  // A file with another root element reads as an empty policy: no default and no hosts. That still
  // fails the tests, which want the default spelled out as 'false'.
  const policy = isObject(root) ? root : {};
  // Only the blocks that permit plain HTTP count, and one block may hold several domains: three
  // domains in one block give three hosts, in file order. The text of an element with attributes
  // is under the key _.
  const hosts = children(policy, 'domain-config')
    .filter((domainConfig) => attribute(domainConfig, 'cleartextTrafficPermitted') === 'true')
    .flatMap((domainConfig) => children(domainConfig, 'domain').map((domain) => String(domain._)));
  // Undefined means that the file does not state a default, which is kept apart from an explicit
  // 'false'.
  return { byDefault: attribute(children(policy, 'base-config')[0], 'cleartextTrafficPermitted'), hosts };
}

/** A PNG file's pixels, decoded by drawing it at its own size (RGBA, premultiplied). */
function pngPixels(file: string): Uint8Array {
  const png = readFileSync(file);
  // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // so the width is at byte 16 and the height at byte 20, both big-endian.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  // The drawing has the image's own size, so one pixel of the file becomes one pixel of the
  // result, with no scaling to blend colours. The image travels inside the SVG as base64, so the
  // renderer has no file to look up.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><image width="${width}" height="${height}" href="data:image/png;base64,${png.toString('base64')}"/></svg>`;
  return new Resvg(svg).render().pixels;
}

/** How many pixels are see-through, white, and of any other colour (a grey edge counts as white). */
function whiteOnTransparent(pixels: Uint8Array): { transparent: number; white: number; coloured: number } {
  const count = { transparent: 0, white: 0, coloured: 0 };
  // Each pixel takes four bytes: red, green, blue, alpha.
  for (let i = 0; i < pixels.length; i += 4) {
    const alpha = pixels[i + 3] ?? 0;
    // The colours are premultiplied, so white at any opacity has its three channels equal to its
    // alpha: half-transparent white is 128, 128, 128, 128. A difference of 1 is allowed for
    // rounding. An opaque pixel with red at 85 is 170 away from its alpha and counts as coloured.
    if (alpha === 0) count.transparent += 1;
    else if ([0, 1, 2].every((c) => Math.abs((pixels[i + c] ?? 0) - alpha) <= 1)) count.white += 1;
    else count.coloured += 1;
  }
  return count;
}

/** How many opaque pixels are of the given colour. */
function countOf(pixels: Uint8Array, [red, green, blue]: [number, number, number]): number {
  let count = 0;
  for (let i = 0; i < pixels.length; i += 4) {
    // At full alpha premultiplying changes nothing, so the bytes can be compared exactly with the
    // colour as designed. Softened edge pixels are not opaque or are blended, and are left out.
    if (pixels[i + 3] === 255 && pixels[i] === red && pixels[i + 1] === green && pixels[i + 2] === blue) count += 1;
  }
  return count;
}

/**
 * Reads the text of the first resource with this name, skipping any attributes after the name. The
 * text comes back as written in the file, with XML escapes left in. The name goes into the pattern
 * unescaped, so it must hold no special characters. Without a match the result is undefined; an
 * absent file throws.
 */
function resourceText(file: string, name: string): string | undefined {
  return new RegExp(`name="${name}"[^>]*>([^<]*)<`).exec(readFileSync(file, 'utf8'))?.[1];
}

/**
 * A lower bound: the test accepts further permissions beside these, as long as none is among the
 * blocked ones.
 */
const usedPermissions = [
  'ACCESS_FINE_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'ACCESS_BACKGROUND_LOCATION',
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_LOCATION',
  'POST_NOTIFICATIONS',
  'USE_BIOMETRIC',
  'USE_FINGERPRINT',
  'WAKE_LOCK',
  'INTERNET',
  'CAMERA',
  'RECORD_AUDIO',
  'REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
  'RECEIVE_BOOT_COMPLETED',
].map((name) => `android.permission.${name}`);

/**
 * An exact list, unlike the one above: the manifest must remove these four and no others.
 */
const blockedPermissions = ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'MODIFY_AUDIO_SETTINGS'].map(
  (name) => `android.permission.${name}`,
);

/**
 * The portal origin ends in a slash on purpose. The manifest must hold it without the slash, which
 * the expected value in the table below checks.
 */
const company = {
  TAVIMO_ANDROID_PACKAGE: 'com.example.staff',
  TAVIMO_APP_NAME: 'Example Staff',
  TAVIMO_API_ORIGIN: 'http://10.0.2.2:8787',
  TAVIMO_PORTAL_ORIGIN: 'http://10.0.2.2:8787/',
};

// Each row makes its own project copy and runs its own prebuild. The first shows the defaults, the
// second that every one of them can be replaced from the environment.
describe.each<[string, Record<string, string>, { portalOrigin: string; androidPackage: string; name: string }]>([
  ['without settings', {}, { portalOrigin: 'http://127.0.0.1:8787', androidPackage: 'app.tavimo.hr', name: 'Tavimo HR' }],
  [
    "with an organisation's own settings and Firebase",
    { ...firebase, ...company, TAVIMO_VERSION_CODE: '42' },
    { portalOrigin: 'http://10.0.2.2:8787', androidPackage: 'com.example.staff', name: 'Example Staff' },
  ],
])('the prebuilt Android project %s', (_, settings, { portalOrigin, androidPackage, name }) => {
  // Worked out while the tests are being collected, because a test title below depends on it;
  // beforeAll has not run at that point.
  const withFirebase = settings.TAVIMO_FIREBASE_API_KEY !== undefined;
  // Both are filled in beforeAll. The helpers below read them when called, so they can be used
  // inside tests but not in the body of this describe.
  let folder: string;
  let manifest: AndroidConfig.Manifest.AndroidManifest;
  const android = (...parts: string[]): string => path.join(folder, 'android', 'app', ...parts);
  const resources = (...parts: string[]): string => android('src', 'main', 'res', ...parts);
  // Gives the attributes of the first meta-data entry with this name, or undefined, so a check on
  // an absent entry fails as a comparison and not with a type error.
  const metaData = (key: string): Record<string, string | undefined> | undefined =>
    (AndroidConfig.Manifest.getMainApplicationOrThrow(manifest)['meta-data'] ?? []).find((item) => item.$['android:name'] === key)?.$;

  beforeAll(async () => {
    folder = projectCopy();
    // --no-install skips installing dependencies, which the copy already has through its link.
    await expo(folder, ['prebuild', '--platform', 'android', '--no-install'], settings);
    // Has to follow the prebuild, which creates the manifest. The time limit after this block
    // replaces the shorter one of the jest setup, as copying and generating the project take far
    // longer than a test.
    manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(android('src', 'main', 'AndroidManifest.xml'));
  }, 180_000);

  afterAll(() => {
    // The folder is undefined when making the copy failed; without the check a second error would
    // come on top of the real one. The removal deletes the link to node_modules, not what it
    // points to.
    if (folder) rmSync(folder, { recursive: true, force: true });
  });

  it('asks for every permission the app uses, and removes the ones it does not', () => {
    // Both kinds of entry are in one list. An entry marked tools:node="remove" asks for nothing:
    // it tells the manifest merger to drop the permission when a library's manifest brings it in.
    const entries = manifest.manifest['uses-permission'] ?? [];
    const kept = entries.filter((entry) => entry.$['tools:node'] !== 'remove').map((entry) => entry.$['android:name']);
    const removed = entries.filter((entry) => entry.$['tools:node'] === 'remove').map((entry) => entry.$['android:name']);
    expect(kept).toEqual(expect.arrayContaining(usedPermissions));
    expect(kept.filter((name) => blockedPermissions.includes(name ?? ''))).toEqual([]);
    // The spread sorts a copy, so the constant shared by both runs keeps its order.
    expect(removed.sort()).toEqual([...blockedPermissions].sort());
  });

  it('opens no link scheme and keeps app data out of backups', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    // Collects one value for each data element of each activity's filters. An element without a
    // scheme adds an undefined and fails the test as well, since the list must be empty.
    const schemes = (application.activity ?? []).flatMap((activity) =>
      (activity['intent-filter'] ?? []).flatMap((filter) => (filter.data ?? []).map((data) => data.$['android:scheme'])),
    );
    expect(schemes).toEqual([]);
    // Attributes are text, so this compares with the string. Leaving the attribute out would not
    // do, as Android then allows backups.
    expect(application.$['android:allowBackup']).toBe('false');
  });

  it('allows plain HTTP only to loopback and the emulator host, and only in debuggable builds', async () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect(application.$['android:networkSecurityConfig']).toBe('@xml/network_security_config');
    // Gradle lets a build type's own file replace the one of the same name in main. The main file
    // is therefore what a build type without its own gets, release among them unless it brings
    // one.
    const policyOf = (sourceSet: string): Promise<{ byDefault: string | undefined; hosts: string[] }> =>
      cleartextPolicy(android('src', sourceSet, 'res', 'xml', 'network_security_config.xml'));
    expect(await policyOf('main')).toEqual({ byDefault: 'false', hosts: [] });
    for (const sourceSet of ['debug', 'debugOptimized']) {
      // The default stays closed here too: the hosts are exceptions, and they are compared in file
      // order.
      expect(await policyOf(sourceSet)).toEqual({ byDefault: 'false', hosts: ['127.0.0.1', 'localhost', '10.0.2.2'] });
    }
  });

  it('declares the tracking service as a location foreground service no other app can start', () => {
    const services = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).service ?? [];
    // The whole set of attributes is compared, so an extra attribute on the service fails the test
    // as much as a changed one.
    expect(services.map((service) => service.$)).toContainEqual({
      'android:name': 'expo.modules.location.services.LocationTaskService',
      'android:exported': 'false',
      'android:foregroundServiceType': 'location',
    });
  });

  it('declares the receiver that tells of paused tracking after a reboot or an update, closed to other apps, with its texts', async () => {
    const receivers = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).receiver ?? [];
    const ours = receivers.filter((receiver) => receiver.$['android:name'] === 'app.tavimo.trackingpaused.TrackingPausedReceiver');
    // Comparing the filtered list, and not just its first item, also catches a receiver that was
    // declared twice.
    expect(ours.map((receiver) => receiver.$)).toEqual([
      { 'android:name': 'app.tavimo.trackingpaused.TrackingPausedReceiver', 'android:exported': 'false' },
    ]);
    const actions = (ours[0]?.['intent-filter'] ?? []).flatMap((filter) => (filter.action ?? []).map((action) => action.$['android:name']));
    expect(actions.sort()).toEqual(['android.intent.action.BOOT_COMPLETED', 'android.intent.action.MY_PACKAGE_REPLACED']);
    // The folder here is the resource folder and hides the outer variable inside the loop. The
    // android helper was made outside and still uses the project folder.
    for (const [folder, title] of [['values', 'Tracking paused'], ['values-ar', 'المتابعة متوقفة مؤقتًا']]) {
      const strings = (await XML.readXMLAsync({ path: android('src', 'main', 'res', folder!, 'tracking_paused_strings.xml') })) as XMLObject;
      const items = (strings.resources as { string: { $: { name: string }; _: string }[] }).string;
      // The order counts, because the next check takes the first item as the title.
      expect(items.map((item) => item.$.name)).toEqual(['tavimo_trackingPaused', 'tavimo_trackingPausedBody', 'tavimo_tracker_channel_title']);
      expect(items[0]?._).toBe(title);
    }
  });

  it('names the portal origin, the only one the patched web view grants camera, microphone and position', () => {
    // All entries of this name are collected, so that a duplicate with another origin would fail
    // the comparison below.
    const entries = (AndroidConfig.Manifest.getMainApplicationOrThrow(manifest)['meta-data'] ?? []).filter(
      (item) => item.$['android:name'] === 'portal_origin',
    );
    expect(entries.map((item) => item.$)).toEqual([{ 'android:name': 'portal_origin', 'android:value': portalOrigin }]);
  });

  it('numbers the build from its setting, 1 without it', () => {
    const gradle = readFileSync(android('build.gradle'), 'utf8');
    // The captured digits are text, as the setting is: '42' in the second run, and '1' in the
    // first, which has no setting.
    expect(/\bversionCode (\d+)/.exec(gradle)?.[1]).toBe(settings.TAVIMO_VERSION_CODE ?? '1');
  });

  it('signs release builds with the keystore from the environment, never with the debug key', () => {
    const gradle = readFileSync(android('build.gradle'), 'utf8');
    // Captures the body of the release type up to a closing brace indented by eight spaces, so it
    // depends on the template's layout. Without a match the text is empty, and the first check
    // below fails; the second alone would pass on empty text.
    const releaseType = /buildTypes\s*\{[\s\S]*?\n\s*release\s*\{([\s\S]*?)\n\s{8}\}/.exec(gradle)?.[1] ?? '';
    expect(releaseType).toContain('signingConfig signingConfigs.release');
    expect(releaseType).not.toContain('signingConfigs.debug');
    expect(gradle).toContain("storeFile file(keystore)");
    expect(gradle).toMatch(/preReleaseBuild[\s\S]*throw new GradleException\("A release build is refused without/);
    // Whichever way it is signed (the keystore from the environment, or EAS Build's), the release key must be there.
    expect(gradle).toMatch(/def signing = android\.buildTypes\.release\.signingConfig\s*\n\s*if \(signing == null \|\| signing\.name != 'release' \|\| signing\.storeFile == null\)/);
  });

  it('carries the app id and the name of its settings', () => {
    const gradle = readFileSync(android('build.gradle'), 'utf8');
    expect(/\bapplicationId '([^']+)'/.exec(gradle)?.[1]).toBe(androidPackage);
    // The namespace has to follow the application id here: the test of the start of the app looks
    // for MainApplication.kt in folders named after the same id.
    expect(/\bnamespace '([^']+)'/.exec(gradle)?.[1]).toBe(androidPackage);
    expect(resourceText(resources('values', 'strings.xml'), 'app_name')).toBe(name);
    // The label only points to the string resource, so the name the user sees is proven by this
    // line and the one before it together.
    expect(AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$['android:label']).toBe('@string/app_name');
  });

  it('builds the app fonts in, under the families the styles name', () => {
    for (const family of ['effra', 'posIconsDark']) {
      const built = android('src', 'main', 'assets', 'fonts', `${family}.ttf`);
      // The existence check comes first so that an absent font fails as false and not as a read
      // error. The bytes are compared with the project's own file, so an outdated or converted
      // copy fails too.
      expect(existsSync(built) && readFileSync(built).equals(readFileSync(path.join(projectRoot, 'assets', 'fonts', `${family}.ttf`)))).toBe(true);
    }
  });

  it('hands the start of the app to the Expo packages', () => {
    // The package name becomes the folder path: com.example.staff gives com/example/staff.
    const mainApplication = android('src', 'main', 'java', ...androidPackage.split('.'), 'MainApplication.kt');
    expect(readFileSync(mainApplication, 'utf8')).toContain('ApplicationLifecycleDispatcher.onApplicationCreate(this)');
  });

  it("opens on a launch screen of the app's own, the logo on the light or the dark page colour", () => {
    expect(resourceText(resources('values', 'colors.xml'), 'splashscreen_background')).toBe('#f6f3f3');
    expect(resourceText(resources('values-night', 'colors.xml'), 'splashscreen_background')).toBe('#1d2230');
    const styles = readFileSync(resources('values', 'styles.xml'), 'utf8');
    // Cuts out this one style, so that the items checked below cannot be found in another style of
    // the file. If the style is absent the text is empty and the checks fail.
    const splashTheme = /<style name="Theme\.App\.SplashScreen"[\s\S]*?<\/style>/.exec(styles)?.[0] ?? '';
    expect(splashTheme).toContain('<item name="windowSplashScreenBackground">@color/splashscreen_background</item>');
    expect(splashTheme).toContain('<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>');
    const mainActivity = (AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).activity ?? []).find(
      (activity) => activity.$['android:name'] === '.MainActivity',
    );
    expect(mainActivity?.$['android:theme']).toBe('@style/Theme.App.SplashScreen');
    for (const theme of ['drawable', 'drawable-night']) {
      // The app's logo, its pin in the accent blue, not the template's placeholder.
      const pixels = pngPixels(resources(`${theme}-xxxhdpi`, 'splashscreen_logo.png'));
      // Four bytes make a pixel, and a twentieth of the pixels is the bar: an image of 100 by 100
      // has 40,000 bytes, so more than 500 of its 10,000 pixels must be exactly this blue.
      expect(countOf(pixels, [0x55, 0x81, 0xd2])).toBeGreaterThan(pixels.length / 4 / 20);
    }
  });

  it('has an adaptive launcher icon with foreground, background and monochrome layers', () => {
    const adaptive = readFileSync(resources('mipmap-anydpi-v26', 'ic_launcher.xml'), 'utf8');
    // Maps each layer to the image it names, and the last line of the test then looks for the
    // files under those names, so a layer that points to nothing is caught.
    const layers = Object.fromEntries([...adaptive.matchAll(/<(background|foreground|monochrome) android:drawable="@mipmap\/([a-z_]+)"/g)].map((m) => [m[1], m[2]]));
    expect(layers).toEqual({ background: 'ic_launcher_background', foreground: 'ic_launcher_foreground', monochrome: 'ic_launcher_monochrome' });
    for (const layer of Object.values(layers)) expect(existsSync(resources('mipmap-xxxhdpi', `${layer}.webp`))).toBe(true);
  });

  it('gives every notification the monochrome logo as its small icon, and push messages the app\'s channel', () => {
    // Searches every resource folder, so an icon in a folder outside the expected densities fails
    // the test just as an absent density does.
    const densities = readdirSync(resources()).filter((folder) => existsSync(resources(folder, 'notification_icon.png')));
    expect(densities.sort()).toEqual(['drawable-hdpi', 'drawable-mdpi', 'drawable-xhdpi', 'drawable-xxhdpi', 'drawable-xxxhdpi']);
    for (const density of densities) {
      const pixels = whiteOnTransparent(pngPixels(resources(density, 'notification_icon.png')));
      expect(pixels.coloured).toBe(0);
      expect(pixels.white).toBeGreaterThan(0);
      // Android draws a small icon from its alpha alone, so a filled white square would pass the
      // two checks above and still show as a blob. With 1,000 white pixels, more than 250 must be
      // see-through.
      expect(pixels.transparent).toBeGreaterThan(pixels.white / 4);
    }
    // Read by the notifications library for its own notifications, and by the location library for the tracking
    // service's, which takes the drawable named notification_icon over the launcher icon.
    expect(metaData('expo.modules.notifications.default_notification_icon')?.['android:resource']).toBe('@drawable/notification_icon');
    expect(metaData('com.google.firebase.messaging.default_notification_icon')?.['android:resource']).toBe('@drawable/notification_icon');
    // A channel is given as a plain value, the icons above as a resource reference. The expected
    // id is imported from the app's source, so the manifest cannot drift from the channel the app
    // uses.
    expect(metaData('com.google.firebase.messaging.default_notification_channel_id')?.['android:value']).toBe(trackerChannelId);
  });

  it(`${withFirebase ? 'sets up' : 'leaves out'} Firebase`, () => {
    const servicesFile = android('google-services.json');
    const gradle = readFileSync(android('build.gradle'), 'utf8');
    // The file and the Gradle plugin have to come and go together, because the plugin fails a
    // build that has no google-services.json.
    expect(existsSync(servicesFile)).toBe(withFirebase);
    expect(gradle.includes("apply plugin: 'com.google.gms.google-services'")).toBe(withFirebase);
    if (withFirebase) {
      const services = JSON.parse(readFileSync(servicesFile, 'utf8'));
      expect(services.project_info).toEqual({ project_number: '1234567890', project_id: 'tavimo-test', storage_bucket: 'tavimo-test.appspot.com' });
      // The package name must be the application id of this very build: the plugin looks for the
      // client entry that matches it.
      expect(services.client[0].client_info).toEqual({
        mobilesdk_app_id: firebase.TAVIMO_FIREBASE_APP_ID,
        android_client_info: { package_name: androidPackage },
      });
      expect(services.client[0].api_key).toEqual([{ current_key: 'test-api-key' }]);
    }
  });
});

describe('the app config', () => {
  // The path is absolute, as the config demands. The tests do not create a file there. Both
  // passwords contain the word secret, which is what the check for leaked values searches for.
  const keystore = {
    TAVIMO_KEYSTORE_PATH: path.join(tmpdir(), 'release.keystore'),
    TAVIMO_KEYSTORE_PASSWORD: 'store-secret',
    TAVIMO_KEY_ALIAS: 'tavimo',
    TAVIMO_KEY_PASSWORD: 'key-secret',
  };
  // A complete set that is accepted. Most refusal cases below copy it and spoil one value, so that
  // the refusal can only come from that value.
  const release = {
    TAVIMO_RELEASE: '1',
    TAVIMO_API_ORIGIN: 'https://hr.example.com',
    TAVIMO_PORTAL_ORIGIN: 'https://portal.example.com/',
    TAVIMO_VERSION_CODE: '7',
    ...keystore,
  };

  // The public type is asked for, the form of the config that is meant to be handed to the app.
  // Parsing works only while stdout holds nothing but the JSON.
  const config = async (settings: Record<string, string>): Promise<{ extra?: Record<string, unknown> }> => {
    const { stdout } = await expo(projectRoot, ['config', '--type', 'public', '--json'], settings);
    return JSON.parse(stdout);
  };
  // Turns a rejection into a value, so all cases can run side by side and one refusal does not end
  // the rest. 'accepted' matches none of the expected messages, so a config that lets a bad
  // setting through fails its case. The error's own text is used when it carries no stderr.
  const refusal = (settings: Record<string, string>): Promise<string> =>
    expo(projectRoot, ['config', '--type', 'public', '--json'], settings).then(
      () => 'accepted',
      (error: { stderr?: string }) => error.stderr ?? String(error),
    );

  it('hands a release build its https:// origins, and no secret of the keystore', async () => {
    const { extra } = await config({ ...release, ...firebase });
    // The probe host is the API origin without its scheme. The portal origin keeps its closing
    // slash here, whereas the Android manifest holds it without one.
    expect(extra).toMatchObject({ apiOrigin: 'https://hr.example.com', portalOrigin: 'https://portal.example.com/', probeHost: 'hr.example.com' });
    expect(extra?.firebase).toEqual({
      apiKey: 'test-api-key',
      appId: firebase.TAVIMO_FIREBASE_APP_ID,
      messagingSenderId: '1234567890',
      projectId: 'tavimo-test',
      storageBucket: 'tavimo-test.appspot.com',
    });
    // Searches the whole of extra as text, so a keystore value would be found under any key and at
    // any depth.
    expect(JSON.stringify(extra)).not.toMatch(/secret|release\.keystore/);
  }, 60_000);

  it('takes a release signed on EAS Build without a keystore or a version code, which EAS gives it', async () => {
    // Spelled out rather than copied from the complete release set, because the point is that the
    // keystore settings and the version code are absent.
    const easRelease = { TAVIMO_RELEASE: '1', TAVIMO_SIGNING: 'eas', TAVIMO_API_ORIGIN: 'https://hr.example.com', TAVIMO_PORTAL_ORIGIN: 'https://portal.example.com' };
    const projectId = '0b6f1c4e-8d2a-4f51-9c3e-7a1d2b4c5e6f';
    const { extra } = await config({ ...easRelease, TAVIMO_EAS_PROJECT_ID: projectId });
    expect(extra).toMatchObject({ apiOrigin: 'https://hr.example.com', eas: { projectId } });
  }, 60_000);

  it('refuses a release build whose settings would not be safe, and a debug build with incomplete ones', async () => {
    // Cases that do not copy the release set are debug builds. An empty value counts as not set.
    // 2100000001 is one above the highest version code Google Play takes; com.example.new is
    // refused although its shape is right, as new is a Java keyword, and com.1example.hr has a
    // part that starts with a digit.
    const cases: [Record<string, string>, RegExp][] = [
      [{ ...release, TAVIMO_API_ORIGIN: 'http://hr.example.com' }, /TAVIMO_API_ORIGIN is refused: a release build needs an https:\/\/ origin/],
      [{ ...release, TAVIMO_PORTAL_ORIGIN: 'http://127.0.0.1:8787/' }, /TAVIMO_PORTAL_ORIGIN is refused/],
      [{ ...release, TAVIMO_API_ORIGIN: 'http://10.0.2.2:8787' }, /TAVIMO_API_ORIGIN is refused/],
      [{ ...release, TAVIMO_API_ORIGIN: '' }, /A release build needs TAVIMO_API_ORIGIN/],
      [{ ...release, TAVIMO_KEY_PASSWORD: '' }, /A release build needs its keystore: set TAVIMO_KEY_PASSWORD/],
      [{ ...release, TAVIMO_KEYSTORE_PATH: 'release.keystore' }, /TAVIMO_KEYSTORE_PATH must be an absolute path/],
      [{ ...release, TAVIMO_RELEASE: 'yes' }, /TAVIMO_RELEASE must be 1/],
      [{ ...release, TAVIMO_VERSION_CODE: '' }, /A release build needs TAVIMO_VERSION_CODE/],
      [{ TAVIMO_VERSION_CODE: '0' }, /TAVIMO_VERSION_CODE must be a whole number from 1/],
      [{ TAVIMO_VERSION_CODE: '12.5' }, /TAVIMO_VERSION_CODE must be a whole number from 1/],
      [{ TAVIMO_VERSION_CODE: '2100000001' }, /TAVIMO_VERSION_CODE must be a whole number from 1/],
      [{ TAVIMO_FIREBASE_API_KEY: 'test-api-key' }, /Firebase build settings are incomplete.*missing: TAVIMO_FIREBASE_APP_ID/],
      [{ TAVIMO_API_ORIGIN: 'hr.example.com' }, /TAVIMO_API_ORIGIN must be an origin/],
      [{ TAVIMO_ANDROID_PACKAGE: 'staff' }, /TAVIMO_ANDROID_PACKAGE must be an Android application id/],
      [{ TAVIMO_ANDROID_PACKAGE: 'com.example.new' }, /TAVIMO_ANDROID_PACKAGE must be an Android application id/],
      [{ TAVIMO_ANDROID_PACKAGE: 'com.1example.hr' }, /TAVIMO_ANDROID_PACKAGE must be an Android application id/],
      [{ TAVIMO_APP_NAME: 'Staff\nApp' }, /TAVIMO_APP_NAME must be one line/],
      [{ TAVIMO_EAS_PROJECT_ID: 'my-project' }, /TAVIMO_EAS_PROJECT_ID must be the EAS project's id/],
      [{ ...release, TAVIMO_SIGNING: 'debug' }, /TAVIMO_SIGNING must be keystore \(the default\) or eas/],
      [{ ...release, TAVIMO_SIGNING: 'eas', TAVIMO_API_ORIGIN: 'http://hr.example.com' }, /TAVIMO_API_ORIGIN is refused/],
    ];
    // Each case is a process of its own, and they all run at once; the longer time limit covers
    // the whole group.
    const outcomes = await Promise.all(cases.map(([settings]) => refusal(settings)));
    cases.forEach(([, message], index) => expect(outcomes[index]).toMatch(message));
  }, 90_000);
});

describe('the example settings file', () => {
  it('lists every build setting the README describes', () => {
    const readme = readFileSync(path.join(projectRoot, 'README.md'), 'utf8');
    // Only the text between these two headings counts, so a setting mentioned elsewhere in the
    // README is not taken as described. Both headings must stay word for word as they are here.
    const table = readme.slice(readme.indexOf('### Build settings'), readme.indexOf('### A release build'));
    const described = new Set(table.match(/TAVIMO_[A-Z_]+/g));
    // Takes settings that are commented out as well as active ones, at the start of a line and
    // followed by an equals sign. Both '# TAVIMO_APP_NAME=' and 'TAVIMO_APP_NAME=' give
    // TAVIMO_APP_NAME, so the list can be compared with the README's names.
    const listed = new Set(readFileSync(path.join(projectRoot, '.env.example'), 'utf8').match(/^#? ?TAVIMO_[A-Z_]+(?==)/gm)?.map((line) => line.replace(/^# ?/, '')));
    expect([...listed].sort()).toEqual([...described].sort());
  });
});

describe('the native libraries linked into the build', () => {
  const autolinking = path.join(projectRoot, 'node_modules', 'expo-modules-autolinking', 'bin', 'expo-modules-autolinking.js');
  // Runs one command of the autolinking tool and parses its stdout; a failing command rejects and
  // so fails beforeAll.
  const resolve = async (command: string): Promise<unknown> =>
    JSON.parse((await run(process.execPath, [autolinking, command, '--platform', 'android', '--json'], { cwd: projectRoot, maxBuffer: 16 * 1024 * 1024 })).stdout);
  let libraries: { name: string; folder: string }[];
  let packages: string[];

  // Two commands are needed because each lists another kind of library: the first the Expo
  // modules, the second the plain React Native ones. The tests below look at both in one list.
  beforeAll(async () => {
    const modules = (await resolve('resolve')) as {
      modules: { packageName: string; projects: { sourceDir: string; packages: string[] }[] }[];
    };
    packages = modules.modules.flatMap((module) => module.projects.flatMap((project) => project.packages));
    const native = (await resolve('react-native-config')) as {
      dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
    };
    // One package can have several Android projects, and each gets its own entry, so a name may
    // occur more than once. Libraries with no Android part are left out.
    libraries = [
      ...modules.modules.flatMap((module) => module.projects.map((project) => ({ name: module.packageName, folder: project.sourceDir }))),
      ...Object.entries(native.dependencies).flatMap(([name, { platforms }]) => (platforms.android ? [{ name, folder: platforms.android.sourceDir }] : [])),
    ];
  }, 60_000);

  it('hold one Firebase messaging service, so that no push message goes to a second one', async () => {
    const services: string[] = [];
    for (const { folder } of libraries) {
      const file = path.join(folder, 'src', 'main', 'AndroidManifest.xml');
      // A library may have no manifest in this place; it then adds no service from there.
      if (!existsSync(file)) continue;
      const application = (await AndroidConfig.Manifest.readAndroidManifestAsync(file)).manifest.application?.[0];
      for (const service of application?.service ?? []) {
        const actions = (service['intent-filter'] ?? []).flatMap((filter) => (filter.action ?? []).map((action) => action.$['android:name']));
        // These are the libraries' own manifests, before merging, so a name stands as its author
        // wrote it: the expected one starts with a dot, relative to the library's namespace.
        if (actions.includes('com.google.firebase.MESSAGING_EVENT')) services.push(service.$['android:name']);
      }
    }
    expect(services).toEqual(['.service.ExpoFirebaseMessagingService']);
  });

  it('include the package whose HTTP clients send each request body once, started with the app', () => {
    // Looks in the list of package classes, not of libraries: the class has to be registered for
    // the app to start it.
    expect(packages).toContain('app.tavimo.sendbodiesonce.SendBodiesOncePackage');
  });

  it('include the module of the receiver that tells of paused tracking', () => {
    expect(libraries.map(({ name }) => name)).toContain('tracking-paused-notice');
  });

  it('leave out the notification and permission libraries the Expo modules replace', () => {
    const names = libraries.map(({ name }) => name);
    // Shows first that the list is filled and holds the replacements. Without this, an empty list
    // would pass the check below.
    expect(names).toEqual(expect.arrayContaining(['expo-notifications', 'expo-location', 'expo-battery']));
    expect(names.filter((name) => /notifee|react-native-firebase|react-native-permissions|battery-optimization/.test(name))).toEqual([]);
  });
});

// Each patch in patches/ stays only while the library still has the fault; the reasons, as read in the installed
// versions' own sources, are written beside each check.
describe('the installed location library', () => {
  // The library starts its service with startForegroundService, a promise to enter the foreground that Android 14
  // and later break with a crash when the employee locks the phone right after checking in; and when the entry is
  // refused, it only stops the service, leaving the task registered, so the app would show tracking that is not
  // running.
  const source = (file: string) =>
    readFileSync(path.join(projectRoot, 'node_modules/expo-location/android/src/main/java/expo/modules/location', file), 'utf8');

  it('carries the patch that starts the tracking service without promising the foreground, ends a refused task, and ends a redelivered start', () => {
    const consumer = source('taskConsumers/LocationTaskConsumer.kt');
    expect(consumer).toContain('context.startService(serviceIntent)');
    // The opening bracket is part of the text, so only a call fails the test, while a comment may
    // still name the method.
    expect(consumer).not.toContain('startForegroundService(');
    // Exactly two calls are expected; with no match at all the result is null, which fails as
    // well.
    expect(consumer.match(/LocationTaskService\.abandonTask\(context, task\.appScopeKey, task\.name\)/g)).toHaveLength(2);
    const service = source('services/LocationTaskService.kt');
    // The pattern allows comment lines between the two calls but no other code, so the task is
    // given up directly after the service stops.
    expect(service).toMatch(/stop\(\)\s*\/\/[^\n]*\n(\s*\/\/[^\n]*\n)*\s*abandonTask\(this, extras\.getString\("appId"\), extras\.getString\("taskName"\)\)/);
    // A start Android redelivers ends the service; no start asks to be redelivered.
    expect(service).toMatch(/if \(\(flags and Service\.START_FLAG_REDELIVERY\) != 0\) \{[^}]*stop\(\)\s*return START_NOT_STICKY/);
    expect(service).not.toContain('START_REDELIVER_INTENT');
    // The consumer class is part of the expected call, so the task is unregistered as this
    // library's own kind.
    expect(service).toContain('?.unregisterTask(taskName, appScopeKey, LocationTaskConsumer::class.java)');
  });
});

describe('the installed notifications library', () => {
  // The library presents a data message with a title that arrives in the background itself, while the app's own
  // background task shows it too: without the patch the employee sees it twice.
  it('carries the patch that leaves a data message that arrives in the background to the app\'s own task', () => {
    const delegate = readFileSync(
      path.join(projectRoot, 'node_modules/expo-notifications/android/src/main/java/expo/modules/notifications/service/delegates/ExpoHandlingDelegate.kt'),
      'utf8',
    );
    // The condition is matched to the letter, so an update of the library that rewords it fails
    // here and the patch has to be looked at again.
    expect(delegate).toContain('} else if (notification.shouldPresent() && notification.notificationRequest.trigger !is FirebaseNotificationTrigger) {');
    // Kotlin needs this import for the class named in the condition above, so the patch is only
    // whole with both lines.
    expect(delegate).toContain('import expo.modules.notifications.notifications.model.triggers.FirebaseNotificationTrigger');
  });
});

describe('the installed web view library', () => {
  // The library grants camera, microphone and position to any page or frame that asks once the app holds the
  // permission, with no check of the origin and no way for the app to decide: any page the portal links to, or
  // frames, would get them.
  it('carries the patch that grants camera, microphone and position to the portal origin only', () => {
    const chromeClient = readFileSync(
      path.join(projectRoot, 'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java'),
      'utf8',
    );
    // The same name as the manifest entry checked in the prebuild tests: one side writes the
    // origin, this one reads it, so a rename has to reach both.
    expect(chromeClient).toContain('metaData.getString("portal_origin")');
    // Only white space may stand between the opening of the method and the check, so nothing can
    // be granted before the origin has been compared.
    expect(chromeClient).toMatch(/onPermissionRequest\([^)]*\) \{\s*if \(!isPortalOrigin\(String\.valueOf\(request\.getOrigin\(\)\)\)\) \{\s*request\.deny\(\);/);
    // The two false values refuse the position and ask for the refusal not to be remembered, so
    // the page may ask again.
    expect(chromeClient).toMatch(/onGeolocationPermissionsShowPrompt\([^)]*\) \{\s*if \(!isPortalOrigin\(origin\)\) \{\s*callback\.invoke\(origin, false, false\);/);
  });
});

describe('withReleaseSigningIn', () => {
  it('refuses a build file whose signing blocks it cannot find, rather than leave the debug key in place', () => {
    // This build file has a release type but no signing blocks at all. The call is wrapped in a
    // function so that expect can catch the error.
    expect(() => withReleaseSigningIn('android {\n    buildTypes {\n        release {\n        }\n    }\n}\n')).toThrow(/no longer has the signing blocks/);
  });
});
