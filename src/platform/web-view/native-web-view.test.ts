// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import { NativeWebViewHost } from './native-web-view';
import type { NavigationRequestEvent, PageWebViewPlugin } from './native-web-view-plugin';
import { FakeWebViewHost } from './fake-web-view';
import type { NavigationAction, WebViewCallbacks, WebViewController, WebViewSettings } from './web-view';

/** The shell's plugin in memory: records calls, and lets a test send the native view's events. */
class FakePagePlugin implements Omit<PageWebViewPlugin, 'addListener'> {
  /**
   * Calls are kept in the order they came, so tests can check sequence as well as content.
   * `canGoBackOrForward` adds nothing here, which matters to tests that compare the whole list.
   */
  readonly calls: { method: string; options: Record<string, unknown> }[] = [];
  /**
   * The `never` parameter lets listeners of differently typed events share one map; `emit` casts
   * its data to match.
   */
  private readonly listeners = new Map<string, Set<(event: never) => void>>();
  /**
   * The last entry is the address `getUrl` reports. With this single entry there is nothing to
   * step back to.
   */
  history: string[] = ['https://publisher.example.com/store'];
  /**
   * Set this before the view is created: `open` still records its call, then rejects with this
   * error.
   */
  failOpen: Error | null = null;

  private record(method: string, options: object) {
    this.calls.push({ method, options: options as Record<string, unknown> });
  }
  async open(options: Parameters<PageWebViewPlugin['open']>[0]) {
    this.record('open', options);
    if (this.failOpen) throw this.failOpen;
  }
  async setFrame(options: Parameters<PageWebViewPlugin['setFrame']>[0]) {
    this.record('setFrame', options);
  }
  async decide(options: Parameters<PageWebViewPlugin['decide']>[0]) {
    this.record('decide', options);
  }
  async reload(options: { id: string }) {
    this.record('reload', options);
  }
  async loadFile(options: { id: string; path: string }) {
    this.record('loadFile', options);
  }
  async getUrl(options: { id: string }) {
    this.record('getUrl', options);
    return { value: this.history.at(-1) ?? null };
  }
  async canGoBackOrForward(options: { id: string; steps: number }) {
    // One entry must remain after the step: with one address, -1 gives 0 and is refused; with two
    // it gives 1 and is allowed. There is no upper bound, so a step forward from a filled list
    // passes.
    return { value: this.history.length + options.steps >= 1 };
  }
  async goBackOrForward(options: { id: string; steps: number }) {
    // The step is only recorded. `history` stays as it is, so `getUrl` gives the same address
    // afterwards.
    this.record('goBackOrForward', options);
  }
  async close(options: { id: string }) {
    this.record('close', options);
  }
  async addListener(event: string, listener: (event: never) => void): Promise<PluginListenerHandle> {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    // Removal works on the same set that `emit` and `listening` read, so a removed listener hears
    // nothing more and the count falls at once.
    return { remove: async () => void set.delete(listener) };
  }
  /**
   * Runs the listeners at once and hands the data to each one registered for the event, whatever
   * its `id`. Telling one view's events from another's is left to the code under test.
   */
  emit(event: string, data: object) {
    for (const listener of this.listeners.get(event) ?? []) listener(data as never);
  }
  listening(event: string) {
    return this.listeners.get(event)?.size ?? 0;
  }
  /**
   * Reduces the answers to pairs of request id and verdict, such as [7, false], in the order
   * given. An empty list means that no request was answered.
   */
  decisions() {
    return this.calls.filter((c) => c.method === 'decide').map((c) => [c.options.requestId, c.options.allow]);
  }
}

/**
 * A zero timer fires after the promise callbacks already queued, so chains of resolved promises,
 * such as loading the plugin and then opening, have run by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The cast allows a partial object: only the fields these tests depend on are filled in.
 */
const SETTINGS = { source: { kind: 'url', url: 'https://publisher.example.com/store' }, useShouldOverrideUrlLoading: true, javaScriptEnabled: true } as WebViewSettings;

async function setup({ hook = (): NavigationAction | Promise<NavigationAction> => 'allow', settings = SETTINGS } = {}) {
  const plugin = new FakePagePlugin();
  const packaged = new FakeWebViewHost();
  const host = new NativeWebViewHost(async () => plugin as unknown as PageWebViewPlugin, packaged, () => 'https://localhost');
  const route = document.createElement('div');
  route.className = 'route';
  const container = document.createElement('div');
  route.append(container);
  document.body.append(route);
  // The test DOM does no layout, so the rectangle is supplied by hand. Its left, top, width and
  // height are what the first test expects as x 0, y 56, 360 and 684 in the `open` call.
  container.getBoundingClientRect = () => ({ left: 0, top: 56, width: 360, height: 684, right: 360, bottom: 740, x: 0, y: 56, toJSON: () => ({}) });
  const asked: string[] = [];
  const events: string[] = [];
  let handle: WebViewController | null = null;
  const callbacks: WebViewCallbacks = {
    onCreated: (c) => {
      handle = c;
      events.push('created');
    },
    onLoadStop: (url) => events.push(`stop ${url}`),
    onLoadError: (url, code, message) => events.push(`error ${url} ${code} ${message}`),
    onProgressChanged: (p) => events.push(`progress ${p}`),
    shouldOverrideUrlLoading: ({ url }) => {
      asked.push(url);
      return hook();
    },
  };
  const dispose = host.create(container, settings, callbacks);
  // The plugin's module loads first.
  await settle();
  // Stands for a tapped link unless `more` says otherwise. Each test builds a new host and expects
  // its view to be page-1, so numbering must not carry on from one host to the next.
  const request = (requestId: number, url: string, more: Partial<NavigationRequestEvent> = {}) =>
    plugin.emit('navigationRequest', { id: 'page-1', requestId, url, hasGesture: true, isRedirect: false, ...more });
  // `controller` is a function because `handle` is filled in by `onCreated`; it is read when a
  // test asks for it.
  return { plugin, packaged, route, container, dispose, asked, events, request, controller: () => handle! };
}


describe("the shell's native web view", () => {
  test('opens another site natively, over its place, shown; the app\'s own files stay in the frame', async () => {
    const { plugin, packaged, events } = await setup();
    expect(plugin.calls[0]).toMatchObject({
      method: 'open',
      options: { id: 'page-1', url: 'https://publisher.example.com/store', x: 0, y: 56, width: 360, height: 684, visible: true, settings: { javaScriptEnabled: true } },
    });
    expect(events.slice(0, 2)).toEqual(['created', 'progress 10']);
    expect(packaged.created).toHaveLength(0);

    const own = await setup({ settings: { ...SETTINGS, source: { kind: 'file', path: 'assets/error_page.html' } } });
    const sameOrigin = await setup({ settings: { ...SETTINGS, source: { kind: 'url', url: 'https://localhost/downloaded_assets/x/index.html' } } });
    // Each `setup` has its own fakes, so the counts are separate: one frame view and no plugin
    // call for the file, and the same for an address on the app's origin.
    expect([own.packaged.created.length, own.plugin.calls.length, sameOrigin.packaged.created.length, sameOrigin.plugin.calls.length]).toEqual([1, 0, 1, 0]);
  });

  test.each([
    ['an answer given at once', (): NavigationAction => 'cancel', [[1, false]]],
    ['an answer given later', async (): Promise<NavigationAction> => 'allow', [[1, true]]],
    ['a hook that throws cancels', (): NavigationAction => {
      // This throws during the call itself, while the async case below returns a rejected promise.
      // The two failures arrive by different routes and both must end in a refusal, or the request
      // would stay unanswered.
      throw new Error('broken');
    }, [[1, false]]],
    ['a hook that rejects cancels', async (): Promise<NavigationAction> => {
      throw new Error('broken');
    }, [[1, false]]],
  ] as const)('every navigation waits for the link rules: %s', async (_, hook, decisions) => {
    const { plugin, asked, request } = await setup({ hook });
    request(1, 'https://elsewhere.example.net/a');
    await settle();
    expect(asked).toEqual(['https://elsewhere.example.net/a']);
    expect(plugin.decisions()).toEqual(decisions);
  });

  // Without a tap, tel: and a custom scheme are refused before the hook is asked. A redirect to
  // intent: and a plain https move still reach the hook, whose default answer here is 'allow'.
  test.each([
    ['tel:0123', { hasGesture: false }, false, [[7, false]]],
    ['brevanov3://about', { hasGesture: false }, false, [[7, false]]],
    ['intent://x#Intent;end', { hasGesture: false, isRedirect: true }, true, [[7, true]]],
    ['https://publisher.example.com/next', { hasGesture: false }, true, [[7, true]]],
  ] as const)('%s %j: the rules are asked %s', async (url, more, askedRules, decisions) => {
    const { plugin, asked, request } = await setup();
    request(7, url, more);
    await settle();
    expect(asked.length > 0).toBe(askedRules);
    expect(plugin.decisions()).toEqual(decisions);
  });

  test("reports the native view's loads, ignores other views' events, and turns a refused open into a load error", async () => {
    const { plugin, events, request } = await setup();
    plugin.emit('progress', { id: 'page-1', progress: 40 });
    plugin.emit('progress', { id: 'page-2', progress: 70 });
    plugin.emit('loadStop', { id: 'page-1', url: 'https://publisher.example.com/store' });
    plugin.emit('loadError', { id: 'page-1', url: 'https://publisher.example.com/x', code: -2, message: 'net::ERR_NAME_NOT_RESOLVED' });
    request(3, 'https://publisher.example.com/y');
    // Another view's request must get no answer at all, not even a refusal: the decisions below
    // hold request 3 and not 4.
    plugin.emit('navigationRequest', { id: 'page-2', requestId: 4, url: 'https://publisher.example.com/z', hasGesture: true, isRedirect: false });
    await settle();
    // The first two events, 'created' and 'progress 10', belong to the opening and are skipped.
    // The 70 sent for page-2 must not appear.
    expect(events.slice(2)).toEqual(['progress 40', 'stop https://publisher.example.com/store', 'error https://publisher.example.com/x -2 net::ERR_NAME_NOT_RESOLVED']);
    expect(plugin.decisions()).toEqual([[3, true]]);

    const failing = new FakePagePlugin();
    failing.failOpen = new Error('no web view');
    const errors: string[] = [];
    new NativeWebViewHost(async () => failing as unknown as PageWebViewPlugin, new FakeWebViewHost(), () => 'https://localhost').create(document.createElement('div'), SETTINGS, {
      onCreated: () => {},
      onLoadStop: () => {},
      onProgressChanged: () => {},
      onLoadError: (url, code, message) => errors.push(`${url} ${code} ${message}`),
    });
    await settle();
    // The rejection's message is passed on as it is, with the address that was to be opened.
    expect(errors).toEqual(['https://publisher.example.com/store -12 no web view']);
  });

  test('hides while its screen is covered or moving and comes back in place; closes with its screen and hears nothing after', async () => {
    const { plugin, route, dispose, asked, request } = await setup();
    const frames = () => plugin.calls.filter((c) => c.method === 'setFrame').map((c) => c.options.visible);
    // Each change is followed by `settle`, so that it is seen separately; made together, covering
    // and uncovering could cancel out and leave no `setFrame` call to check.
    route.inert = true;
    await settle();
    route.inert = false;
    await settle();
    route.classList.add('route-leaving');
    await settle();
    expect(frames()).toEqual([false, true, false]);

    dispose();
    await settle();
    // Sent after disposal: the hook must not be asked, and `close` must remain the last call, so
    // no decision may follow it.
    request(9, 'https://publisher.example.com/late');
    await settle();
    expect(asked).toEqual([]);
    expect(plugin.calls.at(-1)).toMatchObject({ method: 'close', options: { id: 'page-1' } });
    expect(['navigationRequest', 'progress', 'loadStop', 'loadError'].map((e) => plugin.listening(e))).toEqual([0, 0, 0, 0]);
  });

  test('a screen closed before the plugin has loaded opens no native view', async () => {
    const plugin = new FakePagePlugin();
    let release: () => void = () => {};
    // The promise's executor runs at once, so `release` is already the real resolver when the test
    // calls it, and the plugin stays unloaded until then.
    const loaded = new Promise<PageWebViewPlugin>((ok) => (release = () => ok(plugin as unknown as PageWebViewPlugin)));
    const dispose = new NativeWebViewHost(() => loaded, new FakeWebViewHost(), () => 'https://localhost').create(document.createElement('div'), SETTINGS, {
      onCreated: () => {},
      onLoadStop: () => {},
      onProgressChanged: () => {},
      onLoadError: () => {},
    });
    // The order is the point: the screen closes while the plugin is still awaited, and the load
    // that completes afterwards must neither open a view nor add a listener.
    dispose();
    release();
    await settle();
    expect(plugin.calls).toEqual([]);
    expect(plugin.listening('navigationRequest')).toBe(0);
  });

  test('the control handle drives its own native view: reload, error page, history', async () => {
    const { plugin, controller } = await setup();
    controller().reload();
    controller().loadFile('assets/fernwick_sys_brevano_error_page.html');
    controller().goBackOrForward(-2);
    expect(await controller().getUrl()).toBe('https://publisher.example.com/store');
    expect(await controller().canGoBackOrForward(-1)).toBe(false);
    await settle();
    // The opening call is skipped by `slice(1)`. Five handle methods were used but four entries
    // are expected, as the fake does not record `canGoBackOrForward`.
    expect(plugin.calls.slice(1).map((c) => [c.method, c.options])).toEqual([
      ['reload', { id: 'page-1' }],
      ['loadFile', { id: 'page-1', path: 'assets/fernwick_sys_brevano_error_page.html' }],
      ['goBackOrForward', { id: 'page-1', steps: -2 }],
      ['getUrl', { id: 'page-1' }],
    ]);
  });
});
