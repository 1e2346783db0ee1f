// Produces the Android and iOS projects with the Capacitor CLI and lays the app's own native
// code, images and settings over them. Works offline on any machine with Node: building and
// running the apps then needs the Android SDK or Xcode (README, "Native shell").
// The generated android/ and ios/ are not committed; native/ holds what is ours.
//
// Usage: npm run native:sync [-- --skip-build]   (--skip-build keeps the web build in dist/)
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { loadEnv } from 'vite';
import { pageOrigins } from './vite-csp.mjs';
import { DEFAULT_APP, loadApp, selectedAppName } from './app-config.mjs';
import { resolveSettings } from '../src/shared/build-settings.mjs';
import { patchAppBuild, patchManifest, versionCode } from './native/android-project.mjs';
import { addSwiftFiles, appBoundHosts, patchInfoPlist, setVersion, useAppViewController } from './native/ios-project.mjs';
import { writeShellImages } from './native/shell-images.mjs';

/** The app's own native files and the generated folder each is laid over. */
export const NATIVE_OVERLAYS = [
  { from: 'native/android', to: 'android' },
  { from: 'native/ios', to: 'ios' },
];
export const SHELL_IMAGE_SOURCES = 'native/assets';

function run(cmd, args, { allowFailure = false } = {}) {
  console.log(`$ ${cmd} ${args.join(' ')}`);
  const result = spawnSync(cmd, args, { stdio: 'inherit' });
  if (result.status !== 0 && !allowFailure) throw new Error(`${cmd} ${args.join(' ')} failed (${result.status})`);
  return result.status === 0;
}

function edit(path, change) {
  writeFileSync(path, change(readFileSync(path, 'utf8')));
}

export function syncNativeProjects({ skipBuild = false, mode = 'production' } = {}) {
  // The shell's own code (native/, capacitor.config.ts: its application id, Java package and
  // icons) is made for the repository's first app; the other apps build for the web only.
  const app = loadApp(selectedAppName());
  if (app.name !== DEFAULT_APP) throw new Error(`The native shell is made for ${DEFAULT_APP}; ${app.name} builds for the web only (npm run build).`);
  // The Capacitor CLI needs Node 22, which the project's node package provides.
  const node = existsSync('node_modules/node/bin/node') ? 'node_modules/node/bin/node' : process.execPath;
  const cap = (...args) => [node, ['node_modules/@capacitor/cli/bin/capacitor', ...args]];

  if (!skipBuild) run(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', mode, '--logLevel', 'warn']);
  if (!existsSync('android')) run(...cap('add', 'android'));
  // Adding iOS writes the Xcode project anywhere; its packages resolve in Xcode on a Mac.
  const ios = existsSync('ios') || run(...cap('add', 'ios'), { allowFailure: true });
  if (!ios) console.warn('The iOS project could not be generated here.');
  // Web files, capacitor.config.json and the plugin lists; the app's own files go on top after.
  run(...cap('sync'));

  const { version } = JSON.parse(readFileSync('package.json', 'utf8'));
  const [android, apple] = NATIVE_OVERLAYS;
  cpSync(android.from, android.to, { recursive: true });
  edit('android/app/src/main/AndroidManifest.xml', patchManifest);
  edit('android/app/build.gradle', (gradle) => patchAppBuild(gradle, version));
  writeShellImages('.', ios ? ['android', 'ios'] : ['android'], SHELL_IMAGE_SOURCES);

  if (ios) {
    cpSync(apple.from, apple.to, { recursive: true });
    const swift = readdirSync(join(apple.from, 'App/App')).filter((name) => name.endsWith('.swift'));
    edit('ios/App/App.xcodeproj/project.pbxproj', (project) => setVersion(addSwiftFiles(project, swift), version, versionCode(version)));
    edit('ios/App/App/SceneDelegate.swift', useAppViewController);
    const shell = JSON.parse(readFileSync('ios/App/App/capacitor.config.json', 'utf8'));
    const hosts = appBoundHosts(shell.server?.hostname ?? 'localhost', pageOrigins(resolveSettings({ ...loadEnv(mode, app.configDir, 'VITE_'), ...process.env }, app.identity.settings ?? {})));
    edit('ios/App/App/Info.plist', (plist) => patchInfoPlist(plist, hosts));
  }
  console.log('\nNative projects are in android/ and ios/: see the README, "Native shell", to build and run them.');
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    syncNativeProjects({ skipBuild: process.argv.includes('--skip-build') });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
