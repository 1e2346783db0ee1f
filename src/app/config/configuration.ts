import type { AppModel } from '../../base/models/app-model';
import type { SimplybookApiConfig } from '../../base/services/appointments/appointments';
import type { EcommerceApiConfig } from '../../base/services/shopping/ecommerce-api-config';
import type { BuildSettings } from './settings';

/**
 * What one app's configuration folder gives the runtime. The build picks one app (APP_CONFIG)
 * and the composition root imports its configuration as `virtual:app-configuration`.
 */
export interface AppConfiguration {
  /** Reads the app's constants in start-up order and builds the one app model. */
  buildAppModel(): AppModel;
  /** The appointment service's settings. */
  appointments(): SimplybookApiConfig;
  /** The build settings the runtime's services read (analytics collector, Firebase). */
  readonly settings: BuildSettings;
  /**
   * The shopping module's settings, or null for an app without one. The root offers this in
   * place of the module's own source; with it, the app bars carry the language-and-currency entry.
   */
  readonly ecommerceApiConfig: EcommerceApiConfig | null;
}
