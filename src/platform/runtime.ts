/** Which runtime the app is in: a browser tab (or installed web app), or the native shell. */
export type RuntimePlatform = 'web' | 'android' | 'ios';

interface CapacitorGlobal {
  isNativePlatform?(): boolean;
  getPlatform?(): string;
}

/**
 * The native shell injects its bridge as a global before the app's code runs, so the app can
 * tell where it is without loading the shell's libraries into the browser build.
 */
export function runtimePlatform(scope: { Capacitor?: CapacitorGlobal } = globalThis as never): RuntimePlatform {
  const cap = scope.Capacitor;
  if (!cap?.isNativePlatform?.()) return 'web';
  return cap.getPlatform?.() === 'ios' ? 'ios' : 'android';
}

