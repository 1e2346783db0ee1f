// @vitest-environment happy-dom
import { beforeEach, describe, expect, test, vi } from 'vitest';

/** The scripts the first frame puts in the page's head (kept out of it: nothing is to load here). */
let started: HTMLScriptElement[] = [];

/** Runs the first frame's script on a page as far as the parser has got. */
async function boot(body: string) {
  document.body.innerHTML = body;
  started = [];
  vi.spyOn(document.head, 'append').mockImplementation((...nodes) => void started.push(...(nodes as HTMLScriptElement[])));
  vi.resetModules();
  // A script, not a module (the build writes it inline): it runs as it is imported.
  const script = './first-frame-boot';
  await import(/* @vite-ignore */ script);
  // Two frames: the first frame has painted, and the app is asked for.
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  await new Promise((resolve) => setTimeout(resolve, 0));
}

const entry = () => (started.length === 1 && started[0]!.type === 'module' ? started[0]!.getAttribute('src') : started.length ? 'more than one' : null);
const FRAME = '<div id="first-frame" data-app="/assets/index-A1.js"></div>';

describe('the first frame starts the app', () => {
  beforeEach(() => {
    Object.defineProperty(document, 'readyState', { configurable: true, get: () => 'loading' });
  });

  test('once it has painted, when the page already holds the root the app draws into', async () => {
    await boot(`${FRAME}<div id="app"></div>`);
    expect(entry()).toBe('/assets/index-A1.js');
  });

  test('only once the page is parsed, when its root is not in it yet', async () => {
    await boot(FRAME);
    expect(entry()).toBeNull();
    document.body.insertAdjacentHTML('beforeend', '<div id="app"></div>');
    document.dispatchEvent(new Event('DOMContentLoaded'));
    expect(entry()).toBe('/assets/index-A1.js');
  });
});
