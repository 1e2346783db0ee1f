import { Cubit } from '../../state/cubit';
import type { EcommerceApiConfig, EcommerceApiConfigSource } from '../shopping/ecommerce-api-config';
import { FutureSupplier, type AsyncValue } from './future-supplier';

/** One language the user can pick; the drop-down shows one entry per language. */
export interface AppLanguage {
  /** The language's code ("en", "ar"). */
  readonly code: string;
  /** Its name as the drop-down shows it. */
  readonly name: string;
}

/**
 * Settings of the language source. The runtime has no language source of its own, so there is
 * nothing to set; a new one is made whenever the shopping module's settings change.
 */
export class AppLanguageConfig {
  constructor(readonly shopping: EcommerceApiConfig | null) {}

  equals(other: unknown): boolean {
    return other instanceof AppLanguageConfig && other.shopping === this.shopping;
  }
}

/** Where the languages and the stored choice come from. */
export interface AppLanguageRepository {
  availableLanguages(config: AppLanguageConfig): Promise<readonly AppLanguage[]>;
  selectedLanguage(config: AppLanguageConfig): Promise<AppLanguage>;
}

export const APP_LANGUAGE_UNSUPPORTED = 'AppLanguageRepository is not supported';

/** The runtime's only language source: it has no languages, and every load fails. */
export class UnsupportedAppLanguageRepository implements AppLanguageRepository {
  async availableLanguages(): Promise<never> {
    throw new Error(APP_LANGUAGE_UNSUPPORTED);
  }

  async selectedLanguage(): Promise<never> {
    throw new Error(APP_LANGUAGE_UNSUPPORTED);
  }
}

/**
 * Holds the selected language, or none. It takes the stored language as soon as loading it has
 * given one; until then, and when loading fails, it stays as it is.
 */
export class SelectedAppLanguageNotifier extends Cubit<AppLanguage | null> {
  private readonly stop: () => void;

  constructor(stored: FutureSupplier<AppLanguage>) {
    super(null);
    const take = (state: AsyncValue<AppLanguage>) => {
      if (state.status === 'data') this.emit(state.value);
    };
    this.stop = stored.states.subscribe(take);
    take(stored.read());
  }

  /** The user's choice in the drop-down; with no language source it is kept for this run only. */
  choose(language: AppLanguage): void {
    this.emit(language);
  }

  override close(): void {
    this.stop();
    super.close();
  }
}

/**
 * The app-wide suppliers of language data, each computed on first use and shared by every
 * screen. The languages' list is kept only while some screen shows the drop-down.
 */
export class AppLanguageProviders {
  readonly appLanguageConfigProvider: Cubit<AppLanguageConfig>;
  readonly availableLanguageProvider: FutureSupplier<readonly AppLanguage[]>;
  readonly loadSelectedLanguageProvider: FutureSupplier<AppLanguage>;
  private notifier: SelectedAppLanguageNotifier | null = null;

  constructor(shopping: EcommerceApiConfigSource, repository: AppLanguageRepository = new UnsupportedAppLanguageRepository()) {
    const config = new ConfigHolder(new AppLanguageConfig(shopping.state));
    this.appLanguageConfigProvider = config;
    this.availableLanguageProvider = new FutureSupplier(() => repository.availableLanguages(config.state), { dropWhenUnused: true });
    this.loadSelectedLanguageProvider = new FutureSupplier(() => repository.selectedLanguage(config.state));
    shopping.subscribe((settings) => {
      config.set(new AppLanguageConfig(settings));
      this.availableLanguageProvider.invalidate();
      this.loadSelectedLanguageProvider.invalidate();
    });
  }

  /** The notifier of the selected language, made at its first use. */
  get selectedAppLanguage(): SelectedAppLanguageNotifier {
    return (this.notifier ??= new SelectedAppLanguageNotifier(this.loadSelectedLanguageProvider));
  }

  /** The selected language, or none. */
  get selectedAppLanguageProvider(): AppLanguage | null {
    return this.selectedAppLanguage.state;
  }
}

class ConfigHolder extends Cubit<AppLanguageConfig> {
  set(config: AppLanguageConfig): void {
    this.emit(config);
  }
}
