/*
 * Runs the real sync script once in a temporary folder, then checks the Android and iOS projects
 * it leaves there, mostly by searching the text of the generated files. The first hook sets the
 * shared folder path, which the read helper and the first three groups depend on. The plugin table
 * is built earlier, while the file loads, from the TypeScript interfaces, so a method added there
 * is demanded of both the Java and the Swift class. The last group works without that folder: it
 * compiles the repository's Java sources and runs a small Java program to check path and media
 * type rules.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
// @ts-expect-error plain ES module without types
import { ANDROID_PERMISSIONS } from '../../scripts/native/android-project.mjs';
// @ts-expect-error plain ES module without types
import { SPLASH_BACKGROUND, shellImages } from '../../scripts/native/shell-images.mjs';
// @ts-expect-error plain ES module without types
import { decodePng, pngHeader } from '../../scripts/native/png.mjs';
// @ts-expect-error plain ES module without types
import { APP_JAVA, compileJava, findJava, findJavac, javaFiles } from '../../scripts/native/java-compile-check.mjs';

const REPO = resolve(__dirname, '../..');
/**
 * The hosts of both addresses must come back in the app-bound domains test below; the path of the
 * second must not.
 */
const SETTINGS = { VITE_PUBLISHER_SITE: 'https://publisher.example.com', VITE_PRIVACY_POLICY_URL: 'https://privacy.example.org/p/policy.html' };
/**
 * Relative to the generated project, so it goes through read(); APP_JAVA is joined to the
 * repository instead.
 */
const JAVA_PACKAGE = 'android/app/src/main/java/com/mavrotenix/quellimora';

/** What the app side calls on each plugin: the methods of its TypeScript face. */
function pluginMethods(file: string, face: string): string[] {
  const source = readFileSync(join(REPO, file), 'utf8');
  // The body ends at the first closing brace in column 0, so indented braces inside the interface
  // don't cut it short.
  const body = new RegExp(`export interface ${face} \\{([\\s\\S]*?)\\n\\}`).exec(source)![1]!;
  // Finds only names at the start of a line with "(" right after them. addListener is left out
  // because Capacitor's own plugin base class supplies it.
  return [...body.matchAll(/^\s+(\w+)\(/gm)].map((m) => m[1]!).filter((name) => name !== 'addListener');
}

/**
 * test.each needs its rows while tests are collected, before any hook runs, so the methods are
 * read from the repository and not from the generated project.
 */
const PLUGINS = [
  { java: 'RingtoneSetPlugin', jsName: 'RingtoneSet', methods: pluginMethods('src/platform/ringtone-channel/capacitor-ringtone-channel.ts', 'RingtoneSetPlugin') },
  { java: 'PageWebViewPlugin', jsName: 'PageWebView', methods: pluginMethods('src/platform/web-view/native-web-view-plugin.ts', 'PageWebViewPlugin') },
];

/**
 * Empty until the hook below has run, so read() may be called only inside tests and hooks.
 */
let project = '';
const read = (path: string) => readFileSync(join(project, path), 'utf8');

beforeAll(() => {
  // A project folder of its own, as a clean clone has it: the sources, no android/ or ios/.
  project = mkdtempSync(join(tmpdir(), 'native-sync-'));
  // Copies, so that a write to these two files stays in the temporary folder. The directories
  // below are links: a write through them would reach the repository.
  for (const file of ['package.json', 'capacitor.config.ts']) copyFileSync(join(REPO, file), join(project, file));
  for (const dir of ['node_modules', 'native', 'src']) symlinkSync(join(REPO, dir), join(project, dir));
  mkdirSync(join(project, 'dist'));
  // With --skip-build nothing fills dist, so this page stands in for the web build.
  writeFileSync(join(project, 'dist/index.html'), '<!doctype html><title>Nadirvale</title>');
  // The script comes from the repository but works on its current directory, the temporary
  // project. SETTINGS is spread last, so it wins over variables of the same name in the caller's
  // environment.
  const sync = spawnSync(process.execPath, [join(REPO, 'scripts/native-sync.mjs'), '--skip-build'], {
    cwd: project,
    env: { ...process.env, ...SETTINGS },
    encoding: 'utf8',
  });
  // spawnSync does not throw when the script fails. The status is null if it was killed or never
  // started, which is caught here too.
  if (sync.status !== 0) throw new Error(`native:sync failed:\n${sync.stdout}\n${sync.stderr}`);
}, 120_000);

afterAll(() => {
  // The path is still empty if the folder could not be made. Removal unlinks the symbolic links
  // themselves and leaves their targets in the repository alone.
  if (project) rmSync(project, { recursive: true, force: true });
});

describe('the generated Android project', () => {
  test.each(PLUGINS)('has $java, named $jsName with every method the app calls, registered before the bridge starts', ({ java, jsName, methods }) => {
    const plugin = read(`${JAVA_PACKAGE}/${java}.java`);
    expect(plugin).toContain(`@CapacitorPlugin(name = "${jsName}")`);
    // The annotation must stand directly before the method, with only white space or line breaks
    // between them.
    for (const method of methods) expect(plugin).toMatch(new RegExp(`@PluginMethod\\s+public void ${method}\\(PluginCall call\\)`));
    const activity = read(`${JAVA_PACKAGE}/MainActivity.java`);
    // A missing registration gives -1, which would pass the "less than" check on the next line, so
    // its presence is checked first.
    expect(activity.indexOf(`registerPlugin(${java}.class);`)).toBeGreaterThan(0);
    expect(activity.indexOf(`registerPlugin(${java}.class);`)).toBeLessThan(activity.indexOf('super.onCreate(savedInstanceState);'));
  });

  test("refuses a set without the write-settings permission with the message the app looks for", () => {
    const app = /const WRITE_SETTINGS_REFUSED = '([^']+)'/.exec(readFileSync(join(REPO, 'src/audio/ringtone-utilities.ts'), 'utf8'))![1]!;
    const native = /WRITE_SETTINGS_REFUSED = "([^"]+)"/.exec(read(`${JAVA_PACKAGE}/RingtoneSetPlugin.java`))![1]!;
    // The native message may begin with other text, but has to end with the app's constant.
    expect(native.endsWith(app)).toBe(true);
    // Pins the wording itself, so changing both sides together still fails here.
    expect(app).toBe('was not granted  this permission: android.permission.WRITE_SETTINGS.');
  });

  test('declares the ringtone permissions by API level, the protected one with its note, and a portrait activity', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('<uses-permission android:name="android.permission.WRITE_SETTINGS" tools:ignore="ProtectedPermissions" />');
    const lines = manifest.split('\n').map((line) => line.trim());
    // The note must be on the line directly above the first mention of the permission.
    expect(lines[lines.findIndex((line) => line.includes('permission.WRITE_SETTINGS')) - 1]).toMatch(/^<!-- A protected permission: .*-->$/);
    expect(manifest).toContain('<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28" />');
    expect(manifest).toContain('<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="28" />');
    expect(manifest).toContain('xmlns:tools="http://schemas.android.com/tools"');
    expect(manifest).toMatch(/android:screenOrientation="portrait"\s+android:name="\.MainActivity"/);
    // Two pieces after the split mean the name occurs exactly once: a missing permission gives one
    // piece, a duplicate three.
    for (const { name } of ANDROID_PERMISSIONS as { name: string }[]) expect(manifest.split(`android:name="${name}"`)).toHaveLength(2);
  });

  test("carries the app's version", () => {
    const { version } = JSON.parse(readFileSync(join(REPO, 'package.json'), 'utf8'));
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`versionName "${version}"`);
    // Five digits or more without a leading zero, so 10000 is the smallest code accepted.
    expect(gradle).toMatch(/versionCode [1-9]\d{4,}\n/);
    const xcode = read('ios/App/App.xcodeproj/project.pbxproj');
    // The set folds the repeated settings of the build configurations into one, so a single
    // configuration with another version fails. No match at all gives an empty set and fails too.
    expect(new Set(xcode.match(/MARKETING_VERSION = [^;]+;/g))).toEqual(new Set([`MARKETING_VERSION = ${version};`]));
  });
});

describe('the generated iOS project', () => {
  test.each(PLUGINS)('compiles $java with the app, registers it in the scene\'s view controller, with every method the app calls', ({ java, jsName, methods }) => {
    const xcode = read('ios/App/App.xcodeproj/project.pbxproj');
    // A Swift file can be listed in an Xcode project without being compiled; only this build
    // phase's list shows that it is.
    const sources = /isa = PBXSourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(xcode)![1]!;
    for (const file of [`${java}.swift`, 'AppViewController.swift']) expect(sources).toContain(`/* ${file} in Sources */`);
    const plugin = read(`ios/App/App/${java}.swift`);
    expect(plugin).toContain(`public let jsName = "${jsName}"`);
    for (const method of methods) {
      expect(plugin).toContain(`CAPPluginMethod(name: "${method}", returnType: CAPPluginReturnPromise)`);
      expect(plugin).toMatch(new RegExp(`@objc func ${method}\\(_ call: CAPPluginCall\\)`));
    }
    expect(read('ios/App/App/AppViewController.swift')).toContain(`bridge?.registerPluginInstance(${java}())`);
    // The plugins are registered in AppViewController, so that counts only if the scene uses this
    // class as its root.
    expect(read('ios/App/App/SceneDelegate.swift')).toContain('rootViewController = AppViewController()');
  });

  test("lists exactly the configured hosts as app-bound domains (the app's own first), and only portrait", () => {
    const plist = read('ios/App/App/Info.plist');
    const domains = /<key>WKAppBoundDomains<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)![1]!;
    // Comparing whole arrays checks the order and rules out extra hosts.
    expect([...domains.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1])).toEqual(['localhost', 'publisher.example.com', 'privacy.example.org']);
    expect(plist.match(/<key>WKAppBoundDomains<\/key>/g)).toHaveLength(1);
    const orientations = /<key>UISupportedInterfaceOrientations<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)![1]!;
    expect(orientations.trim()).toBe('<string>UIInterfaceOrientationPortrait</string>');
  });
});

describe('both projects', () => {
  test.each(['android/app/src/main/assets/capacitor.config.json', 'ios/App/App/capacitor.config.json'])('%s holds the shell configuration', (path) => {
    const config = JSON.parse(read(path));
    // Only the listed keys are compared; the generated file may hold others.
    expect(config).toMatchObject({
      appId: 'com.mavrotenix.quellimora',
      webDir: 'dist',
      server: { androidScheme: 'https', cleartext: false },
      ios: { limitsNavigationsToAppBoundDomains: true, webContentsDebuggingEnabled: false },
      android: { allowMixedContent: false, webContentsDebuggingEnabled: false },
    });
  });

  test('have every launcher icon and splash screen in every density, drawn from the app\'s icon', () => {
    const images = shellImages() as { path: string; width: number; height: number; draw: string; opaque?: boolean }[];
    // In android/app/src/main/res/mipmap-mdpi/... the sixth part, index 5, is the density folder.
    expect(images.filter((i) => i.path.includes('/mipmap-')).map((i) => i.path.split('/')[5])).toEqual(
      expect.arrayContaining(['mipmap-mdpi', 'mipmap-hdpi', 'mipmap-xhdpi', 'mipmap-xxhdpi', 'mipmap-xxxhdpi']),
    );
    for (const image of images) {
      const header = pngHeader(readFileSync(join(project, image.path)));
      // The path is in both objects so that a failure names the image. In the check below, PNG
      // colour type 2 is RGB without alpha.
      expect({ path: image.path, width: header.width, height: header.height }).toEqual({ path: image.path, width: image.width, height: image.height });
      // The App Store refuses an icon with an alpha channel.
      if (image.opaque) expect(header.colorType).toBe(2);
    }
    // Splash screens are the app's: its night sky at the edges, its icon in the middle (the
    // template's are white).
    const splash = decodePng(readFileSync(join(project, 'android/app/src/main/res/drawable-port-mdpi/splash.png')));
    // The first three bytes are the red, green and blue of the top left pixel.
    expect([...splash.data.slice(0, 3)]).toEqual(SPLASH_BACKGROUND);
    // Pixels take four bytes each, row by row. For an image of 320 by 480 this is (240 * 320 +
    // 160) * 4 = 307840.
    const middle = ((splash.height / 2) * splash.width + splash.width / 2) * 4;
    expect([...splash.data.slice(middle, middle + 3)]).not.toEqual(SPLASH_BACKGROUND);
    const round = decodePng(readFileSync(join(project, 'android/app/src/main/res/mipmap-mdpi/ic_launcher_round.png')));
    // The fourth byte is the alpha of the top left pixel: the corner outside the round icon must
    // be transparent.
    expect(round.data[3]).toBe(0);
    expect(read('android/app/src/main/res/values/ic_launcher_background.xml')).toContain('#1D1336');
  });
});

describe('the Android Java code', () => {
  // A run of javac takes seconds, and many more on a busy machine: no test's default of five.
  const JAVAC = 120_000;
  let work = '';
  beforeAll(() => {
    work = mkdtempSync(join(tmpdir(), 'javac-'));
  });
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  test("compiles against the Capacitor library's signatures and the Android stubs", () => {
    const result = compileJava({ work: join(work, 'app'), root: REPO, sources: javaFiles(join(REPO, APP_JAVA)) });
    // Checked before the result flag, so that a failure shows the compiler's messages. Warnings
    // fail here too.
    expect(result.output).toBe('');
    expect(result.ok).toBe(true);
  }, JAVAC);

  test('fails on a call that does not exist', () => {
    const broken = join(work, 'broken');
    mkdirSync(broken, { recursive: true });
    // Shows that the check above can fail: copies of the sources, with one call renamed to a
    // method that doesn't exist, must not compile.
    const sources = (javaFiles(join(REPO, APP_JAVA)) as string[]).map((file) => {
      const target = join(broken, basename(file));
      const text = readFileSync(file, 'utf8');
      // If SoundStore.java no longer held this call, the copy would stay unchanged, compile, and
      // fail the test below.
      writeFileSync(target, basename(file) === 'SoundStore.java' ? text.replace('RingtoneManager.setActualDefaultRingtoneUri(', 'RingtoneManager.setDefaultRingtoneUri(') : text);
      return target;
    });
    const result = compileJava({ work: join(work, 'broken-out'), root: REPO, sources });
    expect(result.ok).toBe(false);
    expect(result.output).toMatch(/SoundStore\.java:\d+: error: cannot find symbol/);
  }, JAVAC);

  describe("accepts only files inside the app's cache and the sound folders, with an audio media type", () => {
    let root = '';
    let cache = '';
    let ringtones = '';
    let classes = '';
    beforeAll(() => {
      root = mkdtempSync(join(tmpdir(), 'sounds-'));
      cache = join(root, 'cache');
      ringtones = join(root, 'Ringtones');
      // The third folder shares its first letters with the cache, which catches a rule that
      // compares paths as plain text prefixes.
      for (const dir of [cache, ringtones, join(root, 'cache-evil')]) mkdirSync(dir);
      // A path through this link looks as if it were inside the cache but resolves outside it.
      symlinkSync('/etc', join(cache, 'link'));
      classes = join(work, 'rules');
      // No Android stubs are passed here, so SoundFiles.java has to compile with the plain Java
      // library alone.
      const javac = spawnSync(findJavac()!, ['-d', classes, join(REPO, APP_JAVA, 'com/mavrotenix/quellimora/SoundFiles.java'), join(REPO, 'tests/native/SoundFilesCheck.java')], { encoding: 'utf8' });
      if (javac.status !== 0) throw new Error(javac.stderr);
    });
    afterAll(() => rmSync(root, { recursive: true, force: true }));

    function run(args: string[]): string[] {
      const java = spawnSync(findJava(), ['-cp', classes, 'com.mavrotenix.quellimora.SoundFilesCheck', ...args], { encoding: 'utf8' });
      expect(java.stderr).toBe('');
      // Removes only the final line break, so an empty answer on the last line would still be
      // counted.
      return java.stdout.replace(/\n$/, '').split('\n');
    }

    test('paths, after escapes, ".." and links are resolved', () => {
      // Pairs of given path and expected answer, where "-" is a refusal. What counts is where a
      // path ends up: cache/../Ringtones/song.mp3 leaves one allowed folder for the other and is
      // accepted, cache/../secret.mp3 lands outside both. The cache folder itself, a relative
      // path, a broken escape and an empty path are refused.
      const cases: [string, string][] = [
        [join(cache, 'file_1730192377969.mp3'), join(cache, 'file_1730192377969.mp3')],
        [`file://${join(cache, 'a%20b.mp3')}`, join(cache, 'a b.mp3')],
        [join(ringtones, 'song.mp3'), join(ringtones, 'song.mp3')],
        [join(cache, '../Ringtones/song.mp3'), join(ringtones, 'song.mp3')],
        [join(cache, '../secret.mp3'), '-'],
        [join(cache, '%2E%2E/secret.mp3'), '-'],
        [join(root, 'cache-evil/x.mp3'), '-'],
        [join(cache, 'link/passwd'), '-'],
        [cache, '-'],
        ['relative/x.mp3', '-'],
        [`${join(cache, 'x')}%zz.mp3`, '-'],
        ['', '-'],
      ];
      // The allowed folders go in as one argument joined by colons. All paths share one start of
      // Java and are answered in order, one line each.
      expect(run(['accept', [cache, ringtones].join(':'), ...cases.map(([path]) => path)])).toEqual(cases.map(([, expected]) => expected));
    });

    // A usable audio type is lower-cased and loses its parameters. Any other is replaced by one
    // that fits the file name, as audio/mp4 for tone.m4a, and a name without an extension gets
    // audio/mpeg.
    test.each([
      ['song.mp3', ['audio/mpeg', 'Audio/OGG; codecs=vorbis', 'text/html', '', 'audio/'], ['audio/mpeg', 'audio/ogg', 'audio/mpeg', 'audio/mpeg', 'audio/mpeg']],
      ['tone.m4a', ['application/octet-stream'], ['audio/mp4']],
      ['1234567', [''], ['audio/mpeg']],
    ])('media types of %s', (name, given, expected) => {
      expect(run(['mime', name, ...given])).toEqual(expected);
    });
  });
});
