/*
 * Checks how an app bar's colour decides its shadow and how the leading type's text picks the
 * drawer, nothing or the back button.
 */
import { expect, test } from 'vitest';
import { appBarHasDefaultElevation, leadingKind } from './app-bar-helpers';
import { audioPlayerActivity1730803053057812Theme, dashboardActivity1730803053060346Theme, globalTheme } from '../../app/config/nadirvale/themes';

// The top byte is the alpha: 0x00 gives 0 and no shadow, 0xFF gives 255 and the default one.
test.each([
  ['the audio player theme (0x00584423) casts no shadow', audioPlayerActivity1730803053057812Theme, false],
  ['the main dashboard theme (0x00206150) casts no shadow', dashboardActivity1730803053060346Theme, false],
  ['the global theme (0xFF584423) keeps the default shadow', globalTheme, true],
])('%s', (_name, theme, elevated) => {
  expect(appBarHasDefaultElevation(theme())).toBe(elevated);
});

test.each([
  ['drawer', 'drawer'],
  ['none', 'none'],
  ['backButton', 'back'],
  ['null', 'back'],
  ['', 'back'],
])('leading type %j gives %s', (type, kind) => {
  expect(leadingKind(type)).toBe(kind);
});
