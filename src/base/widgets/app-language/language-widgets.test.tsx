// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from 'vitest';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { AppBarTitle } from '../app-bar-title';
import { Provide, offer } from '../../state/provider';
import { EcommerceApiConfigSource, type EcommerceApiConfig } from '../../services/shopping/ecommerce-api-config';
import { AppLanguageProviders, type AppLanguage, type AppLanguageRepository } from '../../services/app-language/app-language';
import { Navigator, Route } from '../../../ui/navigator/navigator';
import { NavigatorView } from '../../../ui/navigator/navigator-view';
import { AboutModel } from '../../../activities/about/about-model';
import { SearchType } from '../../models/search-type';
import { solidIcon } from '../../models/icon';
import type { ThemeData } from '../../../ui/theme/theme';

const model = new AboutModel({
  route: '/about',
  icon: solidIcon(0xf129),
  title: 'About this app',
  searchType: SearchType.none,
  tags: [],
  appBarLeadingType: 'backButton',
  showTitle: true,
  appBarActions: [],
  showAppBar: true,
  developerName: 'A publisher',
  developerPageUrl: 'https://publisher.example.com',
  privacyPolicyUrl: 'https://publisher.example.com/privacy',
});
/**
 * The cast hides the missing fields from the type checker: a widget that reads any other theme
 * member gets undefined here.
 */
const theme = { colorScheme: {}, textTheme: {}, primaryTextTheme: {} } as unknown as ThemeData;

/** A language source that counts its loads and fails them all, as the runtime's only one does. */
class CountingRepository implements AppLanguageRepository {
  /**
   * Counts only requests for the list of languages; failed reads of the selected language are not
   * included.
   */
  loads = 0;
  async availableLanguages(): Promise<readonly AppLanguage[]> {
    this.loads++;
    throw new Error('AppLanguageRepository is not supported');
  }
  async selectedLanguage(): Promise<AppLanguage> {
    throw new Error('AppLanguageRepository is not supported');
  }
}

/**
 * Looked up on each call, because `show` replaces the whole body and an element kept from before
 * would be detached.
 */
const host = () => document.body.querySelector('#host') as HTMLElement;
/**
 * The zero timer lets waiting promise rejections arrive, and `act` applies the redraws they cause
 * before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function show(shopping: EcommerceApiConfig | null) {
  document.body.innerHTML = '<div id="host"></div>';
  const repository = new CountingRepository();
  // The same source goes into both offers, so the title and the language providers see one
  // shopping configuration.
  const source = new EcommerceApiConfigSource(shopping);
  const navigator = new Navigator((name) => (name === '/about' ? new Route('page', () => <AppBarTitle model={model} theme={theme} />, { name }) : null), []);
  navigator.start('/about');
  await act(() =>
    render(
      <Provide offers={[offer(EcommerceApiConfigSource, source), offer(AppLanguageProviders, new AppLanguageProviders(source, repository))]}>
        <NavigatorView navigator={navigator} />
      </Provide>,
      host(),
    ),
  );
  // Lets the failed load of the stored language arrive; until then the entry may still show its
  // progress indicator.
  await settle();
  return { navigator, repository };
}

// Unmounts while the host is still in the document, so effect cleanups run before the next `show`
// discards it.
afterEach(() => render(null, host()));

describe('the app bar title', () => {
  test('without a shopping module it is the screen title, and no language entry is shown', async () => {
    await show(null);
    expect(host().querySelector('.app-bar-title')?.textContent).toBe('About this app');
    expect(host().querySelector('.language-currency-entry')).toBeNull();
  });

  test('with one it is the language-and-currency entry instead: the language icon, " / ", the currency', async () => {
    await show({ currency: 'EUR' });
    expect(host().querySelector('.app-bar-title')).toBeNull();
    const entry = host().querySelector('.language-currency-entry')!;
    expect(entry.getAttribute('aria-label')).toBe('Language and currency');
    // The stored language failed to load: the icon, not the progress indicator.
    expect(entry.querySelector('.icon')).not.toBeNull();
    expect(entry.querySelector('[role=progressbar]')).toBeNull();
    // `textContent` includes the separator although it is hidden from assistive technology.
    expect(entry.textContent).toContain(' / EUR');
  });

  test('the entry opens the panel: "Language:", then "Try load again", which loads again and fails the same way; its top entry closes it', async () => {
    const { navigator, repository } = await show({ currency: 'EUR' });
    await act(() => (host().querySelector('.language-currency-entry') as HTMLButtonElement).click());
    const panel = () => host().querySelector('.language-panel');
    expect(panel()?.textContent).toContain('Language:');
    // Checked before settling, while the list is loading. The entry at the panel's top has already
    // fallen back to its icon, so this indicator belongs to the drop-down.
    expect(panel()?.querySelector('[role=progressbar]')).not.toBeNull();
    await settle();
    // Searched anew each time, since the button leaves the panel while a load runs. The text tells
    // it from the panel's top entry, which is a button too.
    const retry = () => [...panel()!.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Try load again');
    expect(retry()).toBeDefined();
    // The drop-down both watches and reads the list when it appears, yet that must cause a single
    // load.
    expect(repository.loads).toBe(1);
    await act(() => retry()!.click());
    await settle();
    expect(repository.loads).toBe(2);
    expect(retry()).toBeDefined();
    // The open panel is a route of its own above the page, so two routes mean open and one means
    // closed.
    expect(navigator.routes).toHaveLength(2);
    // The search is limited to the panel because the app bar's entry has the same class, and a tap
    // on that one opens a panel instead of closing it.
    await act(() => (panel()!.querySelector('.language-currency-entry') as HTMLButtonElement).click());
    expect(navigator.routes).toHaveLength(1);
  });
});
