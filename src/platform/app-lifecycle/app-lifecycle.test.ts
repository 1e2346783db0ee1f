/*
 * Feeds visibility events from a fake document to the browser lifecycle and checks which states
 * the listener hears.
 */
import { describe, expect, test } from 'vitest';
import { type AppLifecycleState } from './app-lifecycle';
import { BrowserAppLifecycle } from './browser-app-lifecycle';

/** A document whose visibility the test sets. */
class FakeDocument extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
  set(state: DocumentVisibilityState) {
    this.visibilityState = state;
    // The state is set before the event goes out, because the listener reads it from the document.
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

describe('BrowserAppLifecycle', () => {
  test('the page hidden is paused, visible again is resumed; a repeated event is told once', () => {
    const doc = new FakeDocument();
    const heard: AppLifecycleState[] = [];
    const stop = new BrowserAppLifecycle(doc as unknown as Document).listen((s) => heard.push(s));
    // The page was already visible when listening began, so this event is not told.
    doc.set('visible');
    doc.set('hidden');
    doc.set('hidden');
    doc.set('visible');
    stop();
    doc.set('hidden');
    expect(heard).toEqual(['paused', 'resumed']);
  });
});
