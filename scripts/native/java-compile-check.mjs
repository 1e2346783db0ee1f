// Compiles the app's Android Java code with the JDK's javac, against the signatures of
// Capacitor's Android library (its own sources in node_modules, bodies emptied) and the stubs of
// android-stubs.mjs. A typo, a wrong argument or a call to a member that does not exist fails;
// how the code behaves on a phone is not checked here.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { javaSignatures } from './java-signatures.mjs';
import { STUBS, needsStub, stubSource } from './android-stubs.mjs';

export const CAPACITOR_JAVA = 'node_modules/@capacitor/android/capacitor/src/main/java';
export const APP_JAVA = 'native/android/app/src/main/java';

export function javaFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return javaFiles(path);
    return name.endsWith('.java') ? [path] : [];
  });
}

function imports(source) {
  return [...source.matchAll(/^\s*import\s+(?:static\s+)?([\w.]+)\s*;/gm)].map((m) => m[1]);
}

/** Where javac is: JAVA_HOME's, else the one on PATH. */
export function findJavac() {
  const home = process.env.JAVA_HOME;
  const candidates = [...(home ? [join(home, 'bin', 'javac')] : []), 'javac'];
  for (const javac of candidates) {
    const probe = spawnSync(javac, ['-version'], { encoding: 'utf8' });
    if (probe.status === 0) return javac;
  }
  return null;
}

/** The `java` launcher beside `findJavac()`'s javac. */
export function findJava() {
  const javac = findJavac();
  if (!javac) throw new Error('javac was not found: install a JDK (Debian: default-jdk-headless) or set JAVA_HOME');
  return javac === 'javac' ? 'java' : join(dirname(javac), 'java');
}

/**
 * Lays out the library's signatures and the stubs under `work`, compiles `sources` into
 * `work/classes` and answers javac's verdict.
 */
export function compileJava({ work, sources = javaFiles(APP_JAVA), root = process.cwd() }) {
  const javac = findJavac();
  if (!javac) throw new Error('javac was not found: install a JDK (Debian: default-jdk-headless) or set JAVA_HOME');
  rmSync(work, { recursive: true, force: true });
  const signatures = join(work, 'capacitor');
  const stubs = join(work, 'stubs');
  const classes = join(work, 'classes');
  mkdirSync(classes, { recursive: true });

  const names = new Set(Object.keys(STUBS));
  const library = join(root, CAPACITOR_JAVA);
  for (const file of javaFiles(library)) {
    const source = readFileSync(file, 'utf8');
    for (const name of imports(source)) if (needsStub(name)) names.add(name);
    const target = join(signatures, relative(library, file));
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, javaSignatures(source));
  }
  for (const file of sources) for (const name of imports(readFileSync(file, 'utf8'))) if (needsStub(name)) names.add(name);
  for (const name of names) {
    const target = join(stubs, `${name.replaceAll('.', '/')}.java`);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, stubSource(name));
  }

  const result = spawnSync(
    javac,
    ['-proc:none', '-implicit:none', '-encoding', 'UTF-8', '-Xlint:all,-options,-serial,-deprecation', '-Xmaxerrs', '200', '-d', classes, '-sourcepath', [signatures, stubs].join(':'), ...sources],
    { encoding: 'utf8' },
  );
  return { ok: result.status === 0, output: `${result.stdout}${result.stderr}`, classes, javac };
}
