/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/vanillajs" />

/** The index of the packaged pages' pieces, built from the pages (scripts/vite-poem-index.mjs). */
declare module 'virtual:poem-index' {
  const index: unknown;
  export default index;
}

/** The configuration of the app the build makes (scripts/vite-app-configuration.mjs). */
declare module 'virtual:app-configuration' {
  export const configuration: import('./app/config/configuration').AppConfiguration;
}

/** The configured themes' classes in the app's style sheet, by their themes' JSON text (scripts/vite-first-frame.mjs). */
declare module 'virtual:theme-classes' {
  export const themeClasses: readonly (readonly [text: string, name: string])[];
}
