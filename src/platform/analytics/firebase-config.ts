/** The web app configuration a Firebase project gives (the parts the SDK needs to start). */
interface FirebaseWebConfig {
  apiKey: string;
  appId: string;
  projectId: string;
  [key: string]: string;
}

const REQUIRED = ['apiKey', 'appId', 'projectId'] as const;

/** Reads the configuration from its JSON text; a missing or broken one is an error. */
export function parseFirebaseConfig(text: string): FirebaseWebConfig {
  if (text.trim() === '') throw new Error('No Firebase configuration in this build');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error('The Firebase configuration is not JSON');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error('The Firebase configuration is not a JSON object');
  const config = value as Record<string, unknown>;
  for (const key of Object.keys(config)) {
    if (typeof config[key] !== 'string') throw new Error(`The Firebase configuration's "${key}" is not text`);
  }
  for (const key of REQUIRED) {
    if (!config[key]) throw new Error(`The Firebase configuration has no "${key}"`);
  }
  return config as FirebaseWebConfig;
}
