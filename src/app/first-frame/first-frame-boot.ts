// Runs before any of the app's code: the first frame (the home screen's colour and picture,
// drawn by index.html and its own inline style) paints, is marked painted once its picture is
// decoded, and only then does the app's bundle (fetched meanwhile) start, so that its start-up
// work does not hold the first paint back. The last tap on the frame is kept for the app to
// pass on when it has drawn its own first screen. And a watchdog: a start that has drawn nothing
// after a while, with a service worker answering, may be running from a cache broken beyond what
// the worker mends; the caches and the worker go, and the page is loaded from the network, once
// (a phone without network must not go round in circles). This file imports nothing: the build
// writes it inline into index.html (scripts/vite-first-frame.mjs), so it must stay small.
(() => {
  const frame = document.getElementById('first-frame');
  if (!frame) return;
  let started = false;
  const startApp = () => {
    const entry = frame.dataset.app;
    if (started || !entry) return;
    started = true;
    const script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = entry;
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
  const RECOVERED = 'first-frame-recovered';
  const watch = () =>
    setTimeout(() => {
      const worker = navigator.serviceWorker;
      try {
        if (document.getElementById('app')?.firstElementChild) return sessionStorage.removeItem(RECOVERED);
        if (!worker?.controller || sessionStorage.getItem(RECOVERED)) return;
        // A page in the background draws nothing: it is watched again once it shows.
        if (document.hidden) return document.addEventListener('visibilitychange', watch, { once: true });
        sessionStorage.setItem(RECOVERED, '1');
      } catch {
        return;
      }
      Promise.all([
        caches.keys().then((names) => Promise.all(names.map((name) => caches.delete(name)))),
        worker.getRegistrations().then((all) => Promise.all(all.map((registration) => registration.unregister()))),
      ]).finally(() => location.reload());
    }, 6000);
  watch();
})();
