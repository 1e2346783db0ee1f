// What the generated iOS project needs beyond Capacitor's template: the app's Swift files in the
// Xcode project, its view controller (which registers the app's plugins) in the scene, the
// app-bound domains and a portrait-only app. Each step is idempotent (native:sync may run again).
import { createHash } from 'node:crypto';

/** An Xcode object id (24 hex digits) that stays the same for the same name. */
function objectId(kind, name) {
  return createHash('sha1').update(`${kind}:${name}`).digest('hex').slice(0, 24).toUpperCase();
}

/** Adds each Swift file (a name in the App folder) to the App group and the App target's sources. */
export function addSwiftFiles(project, names) {
  let out = project;
  for (const name of names) {
    if (out.includes(`/* ${name} */ = {isa = PBXFileReference`)) continue;
    const file = objectId('file', name);
    const build = objectId('build', name);
    out = out
      .replace('/* Begin PBXBuildFile section */\n', `$&\t\t${build} /* ${name} in Sources */ = {isa = PBXBuildFile; fileRef = ${file} /* ${name} */; };\n`)
      .replace('/* Begin PBXFileReference section */\n', `$&\t\t${file} /* ${name} */ = {isa = PBXFileReference; lastKnownFileType = sourcecode.swift; path = ${name}; sourceTree = "<group>"; };\n`)
      .replace(/(\/\* App \*\/ = \{\s*isa = PBXGroup;\s*children = \(\n)/, `$1\t\t\t\t${file} /* ${name} */,\n`)
      .replace(/(isa = PBXSourcesBuildPhase;[^)]*?files = \(\n)/, `$1\t\t\t\t${build} /* ${name} in Sources */,\n`);
    if ((out.match(new RegExp(`${file} /\\* ${name.replace('.', '\\.')} \\*/`, 'g')) ?? []).length !== 3) {
      throw new Error(`The Xcode project does not have the shape this script knows (adding ${name})`);
    }
  }
  return out;
}

/** The app's version (package.json's) and build number in every configuration of the project. */
export function setVersion(project, version, build) {
  return project.replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${version};`).replace(/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${build};`);
}

/** The scene shows the app's own view controller, which registers the app's plugins. */
export function useAppViewController(sceneDelegate) {
  if (sceneDelegate.includes('AppViewController()')) return sceneDelegate;
  const out = sceneDelegate.replace('rootViewController = CAPBridgeViewController()', 'rootViewController = AppViewController()');
  if (out === sceneDelegate) throw new Error('SceneDelegate.swift does not create the bridge view controller as this script knows');
  return out;
}

function plistStrings(values) {
  return values.map((v) => `\t\t<string>${v.replace(/&/g, '&amp;').replace(/</g, '&lt;')}</string>`).join('\n');
}

function setKey(plist, key, valueXml) {
  const entry = new RegExp(`\\n\\s*<key>${key}</key>\\s*(?:<array>[\\s\\S]*?</array>|<[a-z]+/>|<string>[^<]*</string>)`);
  const line = `\n\t<key>${key}</key>\n\t${valueXml}`;
  if (entry.test(plist)) return plist.replace(entry, line);
  const end = plist.lastIndexOf('</dict>');
  if (end < 0) throw new Error('Info.plist has no top-level dictionary');
  return `${plist.slice(0, end).replace(/\s*$/, '')}${line}\n${plist.slice(end)}`;
}

/**
 * The app-bound domains (with `limitsNavigationsToAppBoundDomains`, WebKit lets the app's web
 * view go to these hosts only), and portrait as the only orientation.
 */
export function patchInfoPlist(plist, hosts) {
  let out = setKey(plist, 'WKAppBoundDomains', `<array>\n${plistStrings(hosts)}\n\t</array>`);
  out = setKey(out, 'UISupportedInterfaceOrientations', `<array>\n${plistStrings(['UIInterfaceOrientationPortrait'])}\n\t</array>`);
  out = setKey(out, 'UISupportedInterfaceOrientations~ipad', `<array>\n${plistStrings(['UIInterfaceOrientationPortrait'])}\n\t</array>`);
  return out;
}

/**
 * The app-bound domains: the host the app itself is served from (Capacitor's `server.hostname`,
 * "localhost" unless set: without it the app's own page loses its bridge and its service worker)
 * and the hosts of the web pages the app shows, each once (WebKit takes at most ten).
 */
export function appBoundHosts(appHost, origins) {
  const hosts = [...new Set([appHost, ...origins.map((o) => new URL(o).hostname)])];
  if (hosts.length > 10) throw new Error(`WKAppBoundDomains takes at most 10 hosts, not ${hosts.length}`);
  return hosts;
}
