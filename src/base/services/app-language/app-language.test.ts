/*
 * Runs AppLanguageProviders and the FutureSupplier objects it holds, first with the default
 * repository, whose loads all reject, then with one whose answers the test hands out itself.
 * Holding the answers back makes the order of replies controllable, so sharing, dropping and late
 * results can be observed. Requests are recorded at the moment a supplier starts loading, while
 * states change only after the promise callbacks have run. That is why the tests check requests at
 * once but flush before they check loaded values.
 */
import { describe, expect, test } from 'vitest';
import {
  APP_LANGUAGE_UNSUPPORTED,
  AppLanguageConfig,
  AppLanguageProviders,
  type AppLanguage,
  type AppLanguageRepository,
} from './app-language';
import { FutureSupplier, type AsyncValue } from './future-supplier';
import { EcommerceApiConfigSource } from '../shopping/ecommerce-api-config';

/**
 * A timer callback runs after the promise callbacks already queued, so a settled load has
 * published its state by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const ENGLISH: AppLanguage = { code: 'en', name: 'English' };
const ARABIC: AppLanguage = { code: 'ar', name: 'العربية' };

/** A language source whose every answer the test gives by hand, in any order. */
class ManualRepository implements AppLanguageRepository {
  /**
   * Entries stand in call order, so index 0 is the earliest load. A promise runs its executor at
   * once, so a request is listed here as soon as the supplier calls the repository.
   */
  readonly asked: { what: 'list' | 'selected'; config: AppLanguageConfig; answer(value: unknown): void }[] = [];
  availableLanguages(config: AppLanguageConfig) {
    return new Promise<readonly AppLanguage[]>((answer) => this.asked.push({ what: 'list', config, answer: answer as never }));
  }
  selectedLanguage(config: AppLanguageConfig) {
    return new Promise<AppLanguage>((answer) => this.asked.push({ what: 'selected', config, answer: answer as never }));
  }
}

/**
 * Collects the changes made after subscribing; the state held at that moment is not part of the
 * list.
 */
function statesOf<T>(supplier: FutureSupplier<T>): AsyncValue<T>['status'][] {
  const seen: AsyncValue<T>['status'][] = [];
  supplier.states.subscribe((s) => seen.push(s.status));
  return seen;
}

describe('the language suppliers of this runtime', () => {
  test.each([
    ['without a shopping module', null],
    ['with one', { currency: 'EUR' }],
  ])('%s, both loads fail with the unsupported message and the selection stays none', async (_, shopping) => {
    const providers = new AppLanguageProviders(new EcommerceApiConfigSource(shopping));
    expect(providers.appLanguageConfigProvider.state).toEqual(new AppLanguageConfig(shopping));
    // The first read starts the load and returns "loading", even with a source that rejects at
    // once, because the rejection is handled in a later promise callback.
    expect(providers.availableLanguageProvider.read().status).toBe('loading');
    expect(providers.selectedAppLanguageProvider).toBeNull();
    await flush();
    for (const supplier of [providers.availableLanguageProvider, providers.loadSelectedLanguageProvider]) {
      const state = supplier.read();
      expect(state.status).toBe('error');
      expect(state.status === 'error' && (state.error as Error).message).toBe(APP_LANGUAGE_UNSUPPORTED);
    }
    expect(providers.selectedAppLanguageProvider).toBeNull();
  });

  test('trying again loads again and fails the same way, telling its listeners each time', async () => {
    const providers = new AppLanguageProviders(new EcommerceApiConfigSource({ currency: 'EUR' }));
    const languages = providers.availableLanguageProvider;
    const stop = languages.watch();
    await flush();
    // Subscribing after the first flush leaves the initial load out, so the four expected states
    // are two pairs, one for each refresh.
    const seen = statesOf(languages);
    languages.refresh();
    await flush();
    languages.refresh();
    await flush();
    expect(seen).toEqual(['loading', 'error', 'loading', 'error']);
    stop();
  });
});

describe('a supplier computed on first use', () => {
  test('the languages are loaded once while watched and again after the last watcher went', async () => {
    const repository = new ManualRepository();
    const providers = new AppLanguageProviders(new EcommerceApiConfigSource(null), repository);
    const languages = providers.availableLanguageProvider;
    expect(repository.asked).toHaveLength(0);
    const first = languages.watch();
    const second = languages.watch();
    // The first watch started the load and the second found it under way, so this one answer
    // serves both watchers.
    repository.asked[0]!.answer([ENGLISH, ARABIC]);
    await flush();
    // The count of watchers goes from 2 to 1, so the value is kept.
    first();
    expect(languages.read()).toEqual({ status: 'data', value: [ENGLISH, ARABIC] });
    second();
    // Releasing twice must count once. If it lowered the count to -1, the next watcher would bring
    // it to 0 and be treated as no watcher at all.
    second();
    expect(repository.asked).toHaveLength(1);
    languages.watch();
    // The last release dropped the value, so a new watcher causes a second request and sees
    // "loading" instead of the old list.
    expect(repository.asked).toHaveLength(2);
    expect(languages.read().status).toBe('loading');
  });

  test('an answer that arrives after a later load began is dropped', async () => {
    const repository = new ManualRepository();
    const languages = new AppLanguageProviders(new EcommerceApiConfigSource(null), repository).availableLanguageProvider;
    languages.watch();
    languages.refresh();
    // The first load has generation 1 and the refresh generation 2. The newer answer arrives first
    // and is published; the older one then compares 1 with 2 and is ignored, so Arabic stays.
    repository.asked[1]!.answer([ARABIC]);
    repository.asked[0]!.answer([ENGLISH]);
    await flush();
    expect(languages.read()).toEqual({ status: 'data', value: [ARABIC] });
  });

  test('the notifier takes the stored language once it has loaded; a choice replaces it', async () => {
    const repository = new ManualRepository();
    const providers = new AppLanguageProviders(new EcommerceApiConfigSource(null), repository);
    // Making the notifier reads the stored-language supplier, which is why a "selected" request
    // can be found below without any explicit load.
    const notifier = providers.selectedAppLanguage;
    const told: (AppLanguage | null)[] = [];
    notifier.subscribe((l) => told.push(l));
    expect(providers.selectedAppLanguageProvider).toBeNull();
    repository.asked.find((a) => a.what === 'selected')!.answer(ARABIC);
    await flush();
    expect(providers.selectedAppLanguageProvider).toEqual(ARABIC);
    notifier.choose(ENGLISH);
    // No null shows up here: the notifier ignores "loading" and emits only a loaded language or a
    // choice.
    expect(told).toEqual([ARABIC, ENGLISH]);
  });

  test('new shopping settings make a new language config and load what is watched again', async () => {
    const repository = new ManualRepository();
    // The subclass gives the test a way to emit new settings, as a change in the shopping module
    // would.
    const shopping = new (class extends EcommerceApiConfigSource {
      change(currency: string) {
        this.emit({ currency });
      }
    })({ currency: 'EUR' });
    const providers = new AppLanguageProviders(shopping, repository);
    providers.availableLanguageProvider.watch();
    // The new config is set before the suppliers are invalidated, so the reload already sees GBP.
    // The watched list loads again at once, whereas the unwatched stored language is only marked
    // for loading at its next read.
    shopping.change('GBP');
    expect(providers.appLanguageConfigProvider.state.shopping).toEqual({ currency: 'GBP' });
    const lists = repository.asked.filter((a) => a.what === 'list');
    expect(lists.map((a) => a.config.shopping)).toEqual([{ currency: 'EUR' }, { currency: 'GBP' }]);
    // The stored language was never asked for: it is loaded at its first use, with the new settings.
    expect(repository.asked.filter((a) => a.what === 'selected')).toHaveLength(0);
    providers.loadSelectedLanguageProvider.read();
    expect(repository.asked.at(-1)!.config.shopping).toEqual({ currency: 'GBP' });
  });
});
