// @vitest-environment happy-dom
import { afterEach, expect, test } from 'vitest';
import { warmUpFonts, type FontSample } from './font-warm-up';

const SAMPLES: FontSample[] = [
  { family: '"Lato"', weight: 700, text: 'حزين' },
  { family: '"Noto Naskh Arabic"', weight: 400, size: 24, text: 'شعر' },
  { family: 'FontAwesome5_Solid', weight: 900, text: '\uf001' },
];

afterEach(() => document.body.replaceChildren());

test('each face is warmed at its size in a task of its own, in order, nothing before its task runs, and the end is told after the last', () => {
  const tasks: (() => void)[] = [];
  let done = 0;
  warmUpFonts(SAMPLES, (work) => tasks.push(work), document, () => done++);
  expect(tasks).toHaveLength(SAMPLES.length + 1);
  expect(document.body.children).toHaveLength(0);
  for (const [i, run] of tasks.slice(0, -1).entries()) {
    run();
    const spans = [...document.body.querySelectorAll('span')];
    expect(spans.map((s) => s.textContent)).toEqual(SAMPLES.slice(0, i + 1).map((s) => s.text));
    // One face per box: a task lays out only its own line.
    expect(document.body.lastElementChild?.querySelectorAll('span')).toHaveLength(1);
    expect(spans.at(-1)?.style.fontSize).toBe(`${SAMPLES[i]!.size ?? 16}px`);
    expect(done).toBe(0);
  }
  tasks.at(-1)!();
  expect(done).toBe(1);
});
