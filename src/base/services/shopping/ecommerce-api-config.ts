import { Cubit } from '../../state/cubit';

/**
 * The shopping module's settings, as far as the app's own screens read them: an app that has
 * one shows the language-and-currency entry in its app bars. The module itself (products,
 * prices, the currency list) is not part of this runtime.
 */
export interface EcommerceApiConfig {
  /** The currency the shopping module starts in, as the entry shows it ("EUR"). */
  readonly currency: string;
}

/**
 * The app-wide source of the shopping module's settings, offered by the root. Whatever the
 * configuration sets, the root offers it in place of the module's own source: nothing for an
 * app without a shopping module, so every feature that needs one stays off.
 */
export class EcommerceApiConfigSource extends Cubit<EcommerceApiConfig | null> {
  /** Whether a shopping-module configuration is present. */
  get present(): boolean {
    return this.state !== null;
  }
}
