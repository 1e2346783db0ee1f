/*
 * Checks the first frame's colour, picture and CSS, and the theme classes for the style sheet,
 * against the real Nadirvale model rather than a fixture. Changing that app's home background or
 * picture therefore means changing the expected values here.
 */
import { describe, expect, test } from 'vitest';
import { buildAppModel } from '../config/nadirvale/app-model';
import { firstFrame, firstFrameCss, themeClassRules } from './first-frame';

describe('the first frame', () => {
  test("is the home screen's colour and picture, as its screen draws them", () => {
    const frame = firstFrame(buildAppModel());
    expect(frame).toEqual({ background: 'rgba(88, 68, 35, 0.502)', picture: '/downloaded_assets/file_1730190135140.jpg' });
    expect(firstFrameCss(frame)).toContain('background:rgba(88, 68, 35, 0.502) url("/downloaded_assets/file_1730190135140.jpg") center / cover no-repeat;');
  });

  test('a home screen without a picture gets its colour alone', () => {
    const app = buildAppModel();
    const home = app.activities.find((a) => a.model.route === app.homeRoute)!;
    // Hides the picture on the model itself, so firstFrame takes its null branch while the colour
    // still comes from the theme.
    Object.defineProperty(home.model, 'backgroundImage', { value: undefined });
    const frame = firstFrame(app);
    expect(frame.picture).toBeNull();
    expect(firstFrameCss(frame)).not.toContain('url(');
  });

  test("the app's style sheet carries the class of the app's theme and of every screen's, once each", () => {
    const app = buildAppModel();
    const { classes, css } = themeClassRules(app);
    const home = app.activities.find((a) => a.model.route === app.homeRoute)!;
    const texts = classes.map(([text]) => text);
    expect(texts).toEqual(expect.arrayContaining([JSON.stringify(app.theme), JSON.stringify(home.model.theme)]));
    // A repeated theme text would make the set smaller than the list.
    expect(new Set(texts).size).toBe(texts.length);
    const rules = css.trim().split('\n');
    // Compares by position: rule n must open with the name of class n, so each rule has to stay on
    // a single line.
    expect(rules.map((r) => /^\.([a-z0-9-]+)\{--primary:/.exec(r)?.[1])).toEqual(classes.map(([, name]) => name));
  });
});
