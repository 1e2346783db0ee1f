/**
 * The standard texts of the toolkit's own controls (tooltips and accessibility labels), one
 * table per language, worded as the phones' own localisations word them. The app picks one by
 * its locale and hands it to `ToolkitTextsProvider`; the toolkit never chooses a language.
 */
export interface ToolkitTexts {
  /** The app bar's back button. */
  readonly back: string;
  /** The app bar's button that opens the drawer. */
  readonly openNavigationMenu: string;
  /** The drawer itself. */
  readonly navigationMenu: string;
  /** The app bar's overflow button. */
  readonly moreOptions: string;
  /** The search field's back arrow, which closes the search. */
  readonly closeSearch: string;
  /** The search field's search button, which searches and closes the field. */
  readonly searchNow: string;
  /** A progress indicator. */
  readonly loading: string;
  /** The scrim behind a bottom sheet or menu: a tap on it closes the popup. */
  readonly dismiss: string;
}

export type ToolkitLanguage = 'en' | 'ar' | 'fa' | 'he' | 'ps' | 'ur';

export const TOOLKIT_TEXTS: Readonly<Record<ToolkitLanguage, ToolkitTexts>> = {
  en: {
    back: 'Back',
    openNavigationMenu: 'Open navigation menu',
    navigationMenu: 'Navigation menu',
    moreOptions: 'More options',
    closeSearch: 'Close search',
    searchNow: 'Search now',
    loading: 'Loading',
    dismiss: 'Dismiss',
  },
  ar: {
    back: 'رجوع',
    openNavigationMenu: 'فتح قائمة التنقل',
    navigationMenu: 'قائمة التنقل',
    moreOptions: 'خيارات إضافية',
    closeSearch: 'إغلاق البحث',
    searchNow: 'ابحث الآن',
    loading: 'جارٍ التحميل',
    dismiss: 'إغلاق',
  },
  fa: {
    back: 'برگشت',
    openNavigationMenu: 'باز کردن منوی پیمایش',
    navigationMenu: 'منوی پیمایش',
    moreOptions: 'گزینه‌های بیشتر',
    closeSearch: 'بستن جستجو',
    searchNow: 'اکنون جستجو کنید',
    loading: 'درحال بارگیری',
    dismiss: 'بستن',
  },
  he: {
    back: 'הקודם',
    openNavigationMenu: 'פתיחה של תפריט הניווט',
    navigationMenu: 'תפריט ניווט',
    moreOptions: 'אפשרויות נוספות',
    closeSearch: 'סגירת החיפוש',
    searchNow: 'חיפוש עכשיו',
    loading: 'בטעינה',
    dismiss: 'סגירה',
  },
  ps: {
    back: 'شاته',
    openNavigationMenu: 'د نیویګیشن مینو پرانیزئ',
    navigationMenu: 'د نیویګیشن مینو',
    moreOptions: 'نور انتخابونه',
    closeSearch: 'لټون بند کړئ',
    searchNow: 'اوس لټون وکړئ',
    loading: 'پورته کېږي',
    dismiss: 'بندول',
  },
  ur: {
    back: 'پیچھے',
    openNavigationMenu: 'نیویگیشن مینو کھولیں',
    navigationMenu: 'نیویگیشن مینو',
    moreOptions: 'مزید اختیارات',
    closeSearch: 'تلاش بند کریں',
    searchNow: 'ابھی تلاش کریں',
    loading: 'لوڈ ہو رہا ہے',
    dismiss: 'برخاست کریں',
  },
};

/** The table of a language code ("ar", "he"...); English for a language the toolkit has no table of. */
export function toolkitTextsFor(languageCode: string): ToolkitTexts {
  const code = languageCode.toLowerCase();
  return Object.hasOwn(TOOLKIT_TEXTS, code) ? TOOLKIT_TEXTS[code as ToolkitLanguage] : TOOLKIT_TEXTS.en;
}
