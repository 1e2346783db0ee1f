import type { ComponentChildren } from 'preact';
import type { ThemeData } from '../../ui/theme/theme';
import { themeClass } from '../../ui/theme/theme-class';
import { backgroundDecoration } from '../helpers/app-bar-helpers';

/** The root of an activity screen: its theme as CSS variables, its label and its background. */
export function ScreenRoot({ theme, label, backgroundImage, children }: {
  theme: ThemeData;
  label: string;
  backgroundImage?: string;
  children: ComponentChildren;
}) {
  return (
    <section
      class={`screen ${themeClass(theme)}`}
      data-screen
      data-picture={backgroundImage ? '' : undefined}
      role="region"
      aria-label={label}
      style={backgroundDecoration(theme, backgroundImage)}
    >
      {children}
    </section>
  );
}
