// What the generated Android project needs beyond Capacitor's template: the permissions of the
// ringtone feature and a portrait activity. Each step is idempotent (native:sync may run again).

/** The permissions the app declares, with the reason each is there. */
export const ANDROID_PERMISSIONS = [
  {
    name: 'android.permission.WRITE_SETTINGS',
    xml: '<uses-permission android:name="android.permission.WRITE_SETTINGS" tools:ignore="ProtectedPermissions" />',
    note: 'A protected permission: the system grants it only on its own screen (Settings > Modify system settings), which the RingtoneSet plugin opens. Setting the default ringtone, notification and alarm sounds needs it.',
  },
  {
    name: 'android.permission.WRITE_EXTERNAL_STORAGE',
    xml: '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28" />',
    note: 'Up to API 28 the copied song is written into the shared Ringtones, Notifications or Alarms folder; from API 29 the media store takes it without any permission.',
  },
  {
    name: 'android.permission.READ_EXTERNAL_STORAGE',
    xml: '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="28" />',
    note: 'Up to API 28, to find and replace the entry of a song set before; later the app only ever touches the entries it made.',
  },
];

const MARK = '<!-- The app\'s own permissions (scripts/native/android-project.mjs) -->';

export function patchManifest(manifest) {
  let out = manifest;
  if (!out.includes('xmlns:tools=')) out = out.replace('<manifest ', '<manifest xmlns:tools="http://schemas.android.com/tools" ');
  if (!out.includes(MARK)) {
    const block = ANDROID_PERMISSIONS.map((p) => `    <!-- ${p.note} -->\n    ${p.xml}`).join('\n');
    out = out.replace('</manifest>', `\n    ${MARK}\n${block}\n</manifest>`);
  }
  // Portrait, as the web manifest asks.
  if (!/android:screenOrientation=/.test(out)) {
    out = out.replace(/(\n(\s*)android:name="\.MainActivity")/, '\n$2android:screenOrientation="portrait"$1');
  }
  if (!out.includes('android:screenOrientation="portrait"') || !out.includes(MARK)) throw new Error('The Android manifest does not have the shape this script knows');
  return out;
}

/** A version's build number: 3.0.1 is 30001, so every release counts up. */
export function versionCode(version) {
  const [major, minor, patch] = version.split('.').map(Number);
  if (![major, minor, patch].every((n) => Number.isInteger(n) && n >= 0 && n < 100)) throw new Error(`Not a version this script numbers: ${version}`);
  return major * 10000 + minor * 100 + patch;
}

/** The app's version (package.json's) in the app module's build file. */
export function patchAppBuild(gradle, version) {
  const out = gradle.replace(/versionCode \d+/, `versionCode ${versionCode(version)}`).replace(/versionName "[^"]*"/, `versionName "${version}"`);
  if (!out.includes(`versionName "${version}"`)) throw new Error('app/build.gradle does not have the shape this script knows');
  return out;
}
