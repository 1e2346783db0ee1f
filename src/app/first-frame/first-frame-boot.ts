// Runs before any of the app's code: the first frame (the home screen's colour and picture,
// drawn by index.html and its own inline style) paints, is marked painted once its picture is
// decoded, and only then do the app's style sheets and bundle come in, so that neither applying
// the one nor the start-up work of the other holds the first paint back. The last tap on the
// frame is kept for the app to pass on when it has drawn its own first screen.
//
// And a watchdog. When, with a service worker answering, the app's code fails to arrive or to
// parse before anything is drawn, the cache holds what the worker could not mend: the caches and
// the worker go, and the page is loaded from the network, once (a phone without network must not
// go round in circles). It acts on that failure, not on time: a slow start (a cheap phone, a busy
// one) is no broken cache, and taking the cache away would leave such a phone without the app
// when it is offline.
//
// This file imports nothing: the build writes it inline into index.html
// (scripts/vite-first-frame.mjs), so it must stay small.
(() => {
  const frame = document.getElementById('first-frame');
  if (!frame) return;
  const RECOVERED = 'first-frame-recovered';
  const recover = () => {
    const worker = navigator.serviceWorker;
    try {
      if (document.getElementById('app')?.firstElementChild || !worker?.controller || sessionStorage.getItem(RECOVERED)) return;
      sessionStorage.setItem(RECOVERED, '1');
    } catch {
      return;
    }
    // The worker goes first, then its caches: a worker still answering could make one again.
    worker
      .getRegistrations()
      .then((all) => Promise.all(all.map((registration) => registration.unregister())))
      .catch(() => {})
      .then(() => caches.keys())
      .then((names) => Promise.all(names.map((name) => caches.delete(name))))
      .catch(() => {})
      .finally(() => location.reload());
  };
  let started = false;
  let ran = false;
  // A module of the app's that does not parse, before the app's code has run: it does not run
  // at all. (A SyntaxError thrown later, by JSON.parse say, is the app's to handle.)
  addEventListener('error', (e) => {
    if (!ran && e.error instanceof SyntaxError && e.filename.startsWith(location.origin)) recover();
  });
  const startApp = () => {
    const entry = frame.dataset.app;
    if (started || !entry) return;
    started = true;
    // The app's style sheets, which the first frame does without (scripts/vite-first-frame.mjs):
    // the app waits for them before it draws.
    for (const href of frame.dataset.styles?.split(' ') ?? []) {
      if (!href) continue;
      const sheet = document.createElement('link');
      sheet.rel = 'stylesheet';
      sheet.crossOrigin = '';
      sheet.href = href;
      document.head.append(sheet);
    }
    const script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = entry;
    // Its code, or a module it imports, did not arrive.
    script.onerror = recover;
    script.onload = () => {
      ran = true;
      // The first touch of the tab's storage is slow, and the cover is still being drawn: the
      // mark of a recovery goes once the page is idle.
      const forget = () => {
        try {
          sessionStorage.removeItem(RECOVERED);
        } catch {
          /* storage may be off: nothing was kept */
        }
      };
      if (typeof requestIdleCallback === 'function') requestIdleCallback(forget, { timeout: 3000 });
      else setTimeout(forget, 1000);
    };
    document.head.append(script);
  };
  const painted = () =>
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        performance.mark('first-frame');
        startApp();
      }),
    );
  const picture = frame.dataset.picture;
  if (picture) {
    const img = new Image();
    img.src = picture;
    img.decode().then(painted, painted);
  } else {
    painted();
  }
  // A page opened in the background draws no frames: the app must start all the same.
  if (document.visibilityState === 'hidden') startApp();
  setTimeout(startApp, 1000);
  frame.addEventListener('click', (e) => {
    frame.dataset.tap = `${e.clientX},${e.clientY}`;
  });
})();
