// @vitest-environment happy-dom
import { afterEach, expect, test } from 'vitest';
import { warmUpFonts, type FontSample } from './font-warm-up';

/**
 * Only the second sample sets a size, so the expected font sizes are 16px, 24px and 16px, which
 * covers the default too.
 */
const SAMPLES: FontSample[] = [
  { family: '"Lato"', weight: 700, text: 'حزين' },
  { family: '"Noto Naskh Arabic"', weight: 400, size: 24, text: 'شعر' },
  { family: 'FontAwesome5_Solid', weight: 900, text: '\uf001' },
];

afterEach(() => document.body.replaceChildren());

/** The boxes added to the page since the last call. */
function watchBoxes() {
  const observer = new MutationObserver(() => {});
  // Without `subtree`, just direct children of the body are recorded: the boxes, not the spans
  // inside them.
  observer.observe(document.body, { childList: true });
  // `takeRecords` empties the queue synchronously, so a box already removed again is still seen,
  // and the next call starts from nothing.
  return () => observer.takeRecords().flatMap((r) => [...r.addedNodes]) as HTMLElement[];
}

test('each face is laid out at its size in a task of its own, in order, its box gone again at once, and the end is told after the last', () => {
  const tasks: (() => void)[] = [];
  let done = 0;
  const added = watchBoxes();
  // The injected post only stores the work, so the test decides when each task runs.
  warmUpFonts(SAMPLES, (work) => tasks.push(work), document, () => done++);
  // Three samples and the `done` callback make four tasks.
  expect(tasks).toHaveLength(SAMPLES.length + 1);
  expect(added()).toEqual([]);
  for (const [i, run] of tasks.slice(0, -1).entries()) {
    run();
    // One face per box: a task lays out only its own line.
    const boxes = added();
    expect(boxes.map((b) => b.querySelectorAll('span').length)).toEqual([1]);
    const span = boxes[0]!.querySelector('span')!;
    expect([span.textContent, span.style.fontSize]).toEqual([SAMPLES[i]!.text, `${SAMPLES[i]!.size ?? 16}px`]);
    // Nothing to wait for: left in the page, it would be laid out with every later frame.
    expect(document.body.children).toHaveLength(0);
    expect(done).toBe(0);
  }
  tasks.at(-1)!();
  expect(done).toBe(1);
});

test('a face still loading keeps its box until it has come, then the box goes', async () => {
  let arrive = () => {};
  const loading = new Promise<FontFace[]>((resolve) => (arrive = () => resolve([])));
  // `createElement` is bound because it needs the real document as its `this`.
  const doc = { createElement: document.createElement.bind(document), body: document.body, fonts: { load: () => loading } } as unknown as Document;
  const tasks: (() => void)[] = [];
  warmUpFonts([SAMPLES[2]!], (work) => tasks.push(work), doc);
  tasks[0]!();
  expect(document.body.children).toHaveLength(1);
  arrive();
  await loading;
  // The box goes in a `finally` chained behind a `then`, which can settle after `loading` itself;
  // a timer turn lets those microtasks finish first.
  await new Promise((done) => setTimeout(done, 0));
  expect(document.body.children).toHaveLength(0);
});
