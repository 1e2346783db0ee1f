import { initializeApp } from 'firebase/app';
import { parseFirebaseConfig } from './firebase-config';

/**
 * Starts the default app ("[DEFAULT]"). With a measurement id the project has analytics on the
 * web too, and its collection starts where the browser supports it.
 */
export async function initializeDefaultApp(configText: string): Promise<void> {
  const config = parseFirebaseConfig(configText);
  const app = initializeApp(config);
  if (!config.measurementId) return;
  const { getAnalytics, isSupported } = await import('firebase/analytics');
  if (await isSupported()) getAnalytics(app);
}
