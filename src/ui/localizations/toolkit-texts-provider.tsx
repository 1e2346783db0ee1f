import { createContext, type ComponentChildren } from 'preact';
import { useContext } from 'preact/hooks';
import { TOOLKIT_TEXTS, type ToolkitTexts } from './toolkit-texts';

const ToolkitTextsContext = createContext<ToolkitTexts>(TOOLKIT_TEXTS.en);

/** Gives every control below the standard texts of the app's language. */
export function ToolkitTextsProvider({ texts, children }: { texts: ToolkitTexts; children: ComponentChildren }) {
  return <ToolkitTextsContext.Provider value={texts}>{children}</ToolkitTextsContext.Provider>;
}

/** The standard texts handed in above this view (English when none were). */
export function useToolkitTexts(): ToolkitTexts {
  return useContext(ToolkitTextsContext);
}
