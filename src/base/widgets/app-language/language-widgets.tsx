import { useEffect, useRef } from 'preact/hooks';
import { AppLanguageProviders } from '../../services/app-language/app-language';
import { EcommerceApiConfigSource } from '../../services/shopping/ecommerce-api-config';
import { useLookup } from '../../state/provider';
import { useCubitState } from '../../state/hooks';
import type { ThemeData } from '../../../ui/theme/theme';
import { themeClass } from '../../../ui/theme/theme-class';
import { Icon } from '../../../ui/widgets/icon';
import { CircularProgress } from '../../../ui/widgets/progress';
import { showAnchoredPanel } from '../../../ui/widgets/anchored-panel';
import { useNavigator } from '../../../ui/navigator/route-context';
import './language-widgets.css';

/** Font Awesome's "language" glyph. */
const LANGUAGE_ICON = { codePoint: 0xf1ab, fontFamily: 'FontAwesome5_Solid' } as const;

/** Where an entry is drawn: in an app bar, or at the top of the open panel. */
type Place = 'appBar' | 'panel';

/** The language icon, or a small progress indicator while the stored language is loading. */
export function LanguageWidget({ place }: { place: Place }) {
  const providers = useLookup(AppLanguageProviders);
  providers.loadSelectedLanguageProvider.read();
  const stored = useCubitState(providers.loadSelectedLanguageProvider.states);
  // The colour of the place: the app bar's icons there, the panel's text in the panel.
  const color = place === 'appBar' ? 'var(--appbar-action-color, currentColor)' : 'currentColor';
  return stored.status === 'loading' ? (
    <CircularProgress size={16} stroke={2} color={color} />
  ) : (
    <Icon glyph={LANGUAGE_ICON} size={18} color={color} />
  );
}

/** The shopping module's currency entry: the currency it is in. */
function CurrencyEntry() {
  const shopping = useCubitState(useLookup(EcommerceApiConfigSource));
  return <span class="currency-entry">{shopping?.currency}</span>;
}

/**
 * The app bar's language-and-currency entry, in place of the title where the app has a shopping
 * module: the language icon, " / ", the currency, in a box 60 wide and 40 high. A tap opens the
 * panel under it.
 */
export function LanguageCurrencySelectionAppBarWidget({ theme, place = 'appBar', onTap }: { theme: ThemeData; place?: Place; onTap?(): void }) {
  const navigator = useNavigator();
  const box = useRef<HTMLButtonElement>(null);
  const open = () => {
    const anchor = box.current!.getBoundingClientRect();
    void showAnchoredPanel(navigator, anchor, (close) => <LanguagePanel theme={theme} onClose={close} />, {
      class: 'language-panel',
      label: 'Language and currency',
    });
  };
  return (
    <button
      ref={box}
      type="button"
      class={`language-currency-entry ripple ${place}`}
      aria-label="Language and currency"
      aria-expanded={place === 'panel'}
      onClick={onTap ?? open}
    >
      <span class="language-currency-box">
        <LanguageWidget place={place} />
        <span aria-hidden="true">{' / '}</span>
        <CurrencyEntry />
      </span>
    </button>
  );
}

/** The open panel: the entry again at its top (a tap closes the panel), then the two selections. */
function LanguagePanel({ theme, onClose }: { theme: ThemeData; onClose(): void }) {
  return (
    <div class={`language-panel-body ${themeClass(theme)}`}>
      <LanguageCurrencySelectionAppBarWidget theme={theme} place="panel" onTap={onClose} />
      <div class="language-panel-column">
        <LanguageSelectionWidget />
        <CurrencySelectionWidget />
      </div>
    </div>
  );
}

/** "Language:" and the drop-down of the available languages. */
export function LanguageSelectionWidget() {
  return (
    <div class="language-selection">
      <span class="language-selection-label">Language:</span>
      <LanguageDropdownButtonWidget />
    </div>
  );
}

/**
 * The available languages: a progress indicator while they load, a button that loads them
 * again when that failed, a drop-down once they are there. It keeps the list in use while shown.
 */
export function LanguageDropdownButtonWidget() {
  const providers = useLookup(AppLanguageProviders);
  const languages = providers.availableLanguageProvider;
  useEffect(() => languages.watch(), [languages]);
  languages.read();
  const state = useCubitState(languages.states);
  const selected = useCubitState(providers.selectedAppLanguage);
  if (state.status === 'loading') {
    return (
      <div class="language-dropdown-centre">
        <CircularProgress size={24} stroke={3} />
      </div>
    );
  }
  if (state.status === 'error') {
    return (
      <div class="language-dropdown-centre">
        <button type="button" class="text-button" onClick={() => languages.refresh()}>
          Try load again
        </button>
      </div>
    );
  }
  return (
    <select
      class="language-dropdown"
      aria-label="Language"
      value={selected?.code ?? ''}
      onChange={(e) => {
        const chosen = state.value.find((l) => l.code === (e.currentTarget as HTMLSelectElement).value);
        if (chosen) providers.selectedAppLanguage.choose(chosen);
      }}
    >
      {selected === null && <option value="" disabled />}
      {state.value.map((language) => (
        <option key={language.code} value={language.code}>
          {language.name}
        </option>
      ))}
    </select>
  );
}

/** The shopping module's currency selection; the runtime only shows the module's currency. */
function CurrencySelectionWidget() {
  const shopping = useCubitState(useLookup(EcommerceApiConfigSource));
  return (
    <div class="language-selection">
      <span class="language-selection-label">Currency:</span>
      <span class="currency-selection-value">{shopping?.currency}</span>
    </div>
  );
}
