// Runs before any of the app's code: the first frame (the home screen's colour and picture,
// drawn by index.html and its own inline style) paints, is marked painted once its picture is
// decoded, and only then does the app's bundle (fetched meanwhile) start, so that its start-up
// work does not hold the first paint back. The last tap on the frame is kept for the app to
// pass on when it has drawn its own first screen. This file imports nothing: the build writes
// it inline into index.html (scripts/vite-first-frame.mjs), so it must stay a few hundred bytes.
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
})();
