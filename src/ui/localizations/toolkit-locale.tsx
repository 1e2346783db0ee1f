import { createContext, type ComponentChildren } from 'preact';
import { useContext } from 'preact/hooks';
import { TOOLKIT_TEXTS, type ToolkitTexts } from './toolkit-texts';

export type LayoutDirection = 'ltr' | 'rtl';

interface ToolkitLocale {
  texts: ToolkitTexts;
  direction: LayoutDirection;
}

const ToolkitLocaleContext = createContext<ToolkitLocale>({ texts: TOOLKIT_TEXTS.en, direction: 'ltr' });

/** Gives every control below the standard texts of the app's language and the direction it is laid out in. */
export function ToolkitLocaleProvider({ texts, direction, children }: ToolkitLocale & { children: ComponentChildren }) {
  return <ToolkitLocaleContext.Provider value={{ texts, direction }}>{children}</ToolkitLocaleContext.Provider>;
}

/** The standard texts handed in above this view (English when none were). */
export function useToolkitTexts(): ToolkitTexts {
  return useContext(ToolkitLocaleContext).texts;
}

/** The direction the app is laid out in (left to right when none was handed in). */
export function useLayoutDirection(): LayoutDirection {
  return useContext(ToolkitLocaleContext).direction;
}
