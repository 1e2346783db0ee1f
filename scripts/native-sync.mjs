// Produces the Android and iOS projects with the Capacitor CLI and lays the app's own native
// code over them. The generated projects are not committed; only native/ is ours.
// Usage: npm run native:sync   (needs a build machine with the Android SDK / Xcode to go on)
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, readFileSync, writeFileSync } from 'node:fs';

function run(cmd, args, { allowFailure = false } = {}) {
  console.log(`$ ${cmd} ${args.join(' ')}`);
  const result = spawnSync(cmd, args, { stdio: 'inherit' });
  if (result.status !== 0 && !allowFailure) process.exit(result.status ?? 1);
  return result.status === 0;
}

// The Capacitor CLI needs Node 22, which the project's node package provides.
const node = existsSync('node_modules/node/bin/node') ? 'node_modules/node/bin/node' : process.execPath;
const cap = (...args) => [node, ['node_modules/@capacitor/cli/bin/capacitor', ...args]];

run('npx', ['vite', 'build']);
if (!existsSync('android')) run(...cap('add', 'android'));
if (!existsSync('ios')) {
  // Adding iOS works anywhere; installing its dependencies needs macOS.
  if (!run(...cap('add', 'ios'), { allowFailure: true })) console.warn('iOS project not completed here (needs macOS).');
}

cpSync('native/android', 'android', { recursive: true });
const manifestPath = 'android/app/src/main/AndroidManifest.xml';
let manifest = readFileSync(manifestPath, 'utf8');
const permissions = [
  '<uses-permission android:name="android.permission.WRITE_SETTINGS" tools:ignore="ProtectedPermissions" />',
  '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28" />',
  '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" />',
];
if (!manifest.includes('xmlns:tools=')) manifest = manifest.replace('<manifest ', '<manifest xmlns:tools="http://schemas.android.com/tools" ');
for (const p of permissions) if (!manifest.includes(p)) manifest = manifest.replace('</manifest>', `    ${p}\n</manifest>`);
// Portrait, as the web manifest asks.
manifest = manifest.replace(/(<activity\b(?![^>]*screenOrientation)[^>]*?)(android:name=".MainActivity")/, '$1android:screenOrientation="portrait"\n            $2');
writeFileSync(manifestPath, manifest);

if (existsSync('ios/App/App')) {
  cpSync('native/ios', 'ios', { recursive: true });
  const storyboard = 'ios/App/App/Base.lproj/Main.storyboard';
  if (existsSync(storyboard)) {
    writeFileSync(
      storyboard,
      readFileSync(storyboard, 'utf8').replace('customClass="CAPBridgeViewController" customModule="Capacitor"', 'customClass="AppViewController" customModule="App" customModuleProvider="target"'),
    );
  }
}

run(...cap('sync'), { allowFailure: true });
console.log('\nNative projects are in android/ and ios/. Build them with Android Studio / Xcode.');
