// @vitest-environment happy-dom
import { afterEach, expect, test } from 'vitest';
import { warmUpFonts, type FontSample } from './font-warm-up';

const SAMPLES: FontSample[] = [
  { family: '"Lato"', weight: 700, text: 'حزين' },
  { family: '"Noto Naskh Arabic"', weight: 400, text: 'شعر' },
  { family: 'FontAwesome5_Solid', weight: 900, text: '\uf001' },
];

afterEach(() => document.body.replaceChildren());

test('each face is warmed in a task of its own, in order, and nothing before its task runs', () => {
  const tasks: (() => void)[] = [];
  warmUpFonts(SAMPLES, (work) => tasks.push(work));
  expect(tasks).toHaveLength(SAMPLES.length);
  expect(document.body.children).toHaveLength(0);
  for (const [i, run] of tasks.entries()) {
    run();
    const spans = [...document.body.querySelectorAll('span')];
    expect(spans.map((s) => s.textContent)).toEqual(SAMPLES.slice(0, i + 1).map((s) => s.text));
    // One face per box: a task lays out only its own line.
    expect(document.body.lastElementChild?.querySelectorAll('span')).toHaveLength(1);
  }
});
