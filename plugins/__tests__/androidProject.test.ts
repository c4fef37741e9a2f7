// Generates the Android project from the app's config, as a release build would, and checks what it ships.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fontFamilies } from '../../src/theme/fontFamilies';
import { addRightToLeft } from '../withKelvaraAndroid';

const root = join(__dirname, '..', '..');
const packageName = 'app.kelvara.learning';
/**
 * Both are filled in by beforeAll: `work` before anything can fail, so that the clean-up finds it,
 * and `android` only once the project has been generated.
 */
let work: string;
let android: string;

function read(...parts: string[]): string {
  return readFileSync(join(android, ...parts), 'utf8');
}

/** The opening tag of the first element with this name, and its attributes. */
function tag(xml: string, name: string): Record<string, string> {
  // Takes the first match only, up to the next ">". Attribute names keep their prefix, so
  // `android:supportsRtl="true"` is read back under the key "android:supportsRtl". A missing
  // element throws, rather than letting a later check compare against undefined.
  const found = new RegExp(`<${name}\\b([^>]*)>`).exec(xml);
  if (!found) throw new Error(`no <${name}> element`);
  return Object.fromEntries([...found[1].matchAll(/([\w:]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
}

/**
 * Sorts each declared permission by whether it carries `tools:node="remove"`, the manifest
 * merger's order to drop it even when a library asks for it. Both lists come back in alphabetical
 * order, so a test does not depend on the order in the manifest.
 */
function permissions(xml: string): { kept: string[]; removed: string[] } {
  const kept: string[] = [];
  const removed: string[] = [];
  for (const m of xml.matchAll(/<uses-permission\b([^>]*)\/?>/g)) {
    const name = /android:name="([^"]+)"/.exec(m[1])![1];
    (/tools:node="remove"/.test(m[1]) ? removed : kept).push(name);
  }
  return { kept: kept.sort(), removed: removed.sort() };
}

// Works on a copy in a temporary folder, since `--clean` deletes and regenerates the android
// folder of the project it runs in. The config, the package file and the plugins are copied;
// node_modules is only linked.
beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'kelvara-prebuild-'));
  for (const entry of ['app.json', 'package.json', 'plugins'])
    cpSync(join(root, entry), join(work, entry), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  // The template ships inside the expo package, so nothing is fetched and nothing is installed.
  const result = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'prebuild',
      '--platform',
      'android',
      '--no-install',
      '--clean',
    ],
    {
      cwd: work,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_GIT_STATUS: '1', EXPO_NO_TELEMETRY: '1' },
      timeout: 170_000,
    },
  );
  // A child killed by its own timeout has the status null, which also lands here. That timeout is
  // ten seconds shorter than the hook's, so the output is reported before jest gives up.
  if (result.status !== 0) throw new Error(`prebuild failed:\n${result.stdout}\n${result.stderr}`);
  android = join(work, 'android');
}, 180_000);

afterAll(() => {
  // Removing the folder removes the link to node_modules, not what it points to.
  if (work) rmSync(work, { recursive: true, force: true });
});

describe('the generated Android project', () => {
  // Functions rather than values: this body runs while jest collects the tests, before beforeAll
  // has set `android`.
  const manifest = () => read('app', 'src', 'main', 'AndroidManifest.xml');
  const mainApplication = () =>
    read('app', 'src', 'main', 'java', ...packageName.split('.'), 'MainApplication.kt');

  test('is right to left from the first launch: the preferences are set before React Native loads', () => {
    expect(tag(manifest(), 'application')['android:supportsRtl']).toBe('true');
    const source = mainApplication();
    // indexOf gives -1 for a line that is absent, so a missing allowRTL, forceRTL or
    // loadReactNative call breaks the ascending chain below just as a wrong order does.
    const allow = source.indexOf('I18nUtil.instance.allowRTL(this, true)');
    const force = source.indexOf('I18nUtil.instance.forceRTL(this, true)');
    const start = source.indexOf('loadReactNative(this)');
    expect(allow).toBeGreaterThan(source.indexOf('super.onCreate()'));
    expect(force).toBeGreaterThan(allow);
    expect(start).toBeGreaterThan(force);
  });

  test('asks for the network and the microphone only; the storage and overlay permissions are removed', () => {
    // Compares the whole lists, so a permission that a new dependency or plugin brings into this
    // manifest fails here until it is listed.
    expect(permissions(manifest())).toEqual({
      kept: [
        'android.permission.INTERNET',
        'android.permission.MODIFY_AUDIO_SETTINGS',
        'android.permission.RECORD_AUDIO',
        'android.permission.VIBRATE',
      ],
      removed: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
    });
  });

  test('allows no cleartext traffic in the release manifest', () => {
    const application = tag(manifest(), 'application');
    expect(application['android:usesCleartextTraffic']).toBe('false');
    // From Android 7 on, a network security config overrides the cleartext attribute, so the
    // "false" above counts only while none is named.
    expect(application['android:networkSecurityConfig']).toBeUndefined();
  });

  test("keeps the web view's data out of cloud backups and device transfers", () => {
    const application = tag(manifest(), 'application');
    const file = (ref: string) => {
      expect(ref).toMatch(/^@xml\/\w+$/);
      return read('app', 'src', 'main', 'res', 'xml', `${ref.slice('@xml/'.length)}.xml`);
    };
    const webView = /<exclude domain="root" path="app_webview" \/>/;
    expect(file(application['android:fullBackupContent'])).toMatch(webView);
    const extraction = file(application['android:dataExtractionRules']);
    for (const section of ['cloud-backup', 'device-transfer']) {
      // Cuts out one section at a time, so that an exclusion under cloud-backup cannot pass for
      // one under device-transfer. A missing section becomes an empty string and fails both
      // matches.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(extraction)?.[1] ?? '';
      expect(body).toMatch(webView);
      expect(body).toMatch(/<exclude domain="sharedpref" path="WebViewChromiumPrefs.xml" \/>/);
    }
  });

  test('resizes the screen for the keyboard and carries the package name', () => {
    expect(tag(manifest(), 'activity')['android:windowSoftInputMode']).toBe('adjustResize');
    const gradle = read('app', 'build.gradle');
    // The dots are escaped to match only dots, and either kind of quote is accepted.
    expect(gradle).toMatch(new RegExp(`namespace ['"]${packageName.replace(/\./g, '\\.')}['"]`));
    expect(gradle).toMatch(new RegExp(`applicationId ['"]${packageName.replace(/\./g, '\\.')}['"]`));
    expect(mainApplication()).toMatch(new RegExp(`^package ${packageName.replace(/\./g, '\\.')}$`, 'm'));
    expect(
      existsSync(
        join(android, 'app', 'src', 'main', 'java', 'app', 'kelvara', 'learning', 'MainActivity.kt'),
      ),
    ).toBe(true);
  });

  test('embeds the four faces under the family names the texts ask for, so that none is loaded at start', () => {
    // React Native finds a family in "assets/fonts" by the file's name.
    for (const family of Object.values(fontFamilies)) {
      // Compares the bytes with those of the font package, so an outdated or altered copy fails
      // even under the right name.
      const embedded = readFileSync(join(android, 'app', 'src', 'main', 'assets', 'fonts', `${family}.ttf`));
      const shipped = readFileSync(join(root, 'node_modules', 'vazirmatn', 'fonts', 'ttf', `${family}.ttf`));
      expect(embedded.equals(shipped)).toBe(true);
    }
  });

  // The bench weighs the bytecode as this compiles it: React Native's Gradle plugin runs hermesc with its default
  // flags, "-O -output-source-map", unless the app's build file sets others.
  test("compiles its release bytecode with the Gradle plugin's default Hermes flags", () => {
    const gradle = read('app', 'build.gradle');
    // Comparing the matching lines with an empty list prints the offending line on failure. A line
    // that is commented out does not match.
    expect(gradle.split('\n').filter((line) => /^\s*hermesFlags\b/.test(line))).toEqual([]);
    expect(gradle).toMatch(/^\s*bundleCommand = "export:embed"/m);
  });
});

describe('the right-to-left set-up', () => {
  // The smallest source the set-up accepts: `super.onCreate()` stands alone on its line, as the
  // plugin's pattern requires.
  const template =
    'class MainApplication {\n  override fun onCreate() {\n    super.onCreate()\n    loadReactNative(this)\n  }\n}\n';

  test('is added once, however often the project is generated over itself', () => {
    const once = addRightToLeft(template);
    // The second pass finds the marker comment left by the first and returns the source unchanged.
    expect(addRightToLeft(once)).toBe(once);
    expect(once.match(/forceRTL/g)).toHaveLength(1);
  });

  test('refuses a MainApplication it cannot place itself in', () => {
    expect(() => addRightToLeft('class MainApplication {}')).toThrow(/super\.onCreate/);
  });
});
