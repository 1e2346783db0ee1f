// The web view's bridge inside a packaged page. It runs first in the page's <head>, before any
// of the page's own scripts, and talks to the web view only by `postMessage`. It does in the
// frame what the web view decides: every navigation of the page is held and reported, and the
// web view answers with where to go. It also scrolls and zooms the page for the web view.
//
// Every packaged page is an opaque origin (page-sandbox.ts), whose Navigation API is switched
// off: the bridge holds link taps, forms, `window.open` and history steps, and the page's own
// `location` changes go by unseen (the web view takes up the page they lead to).
//
// Built on its own as a classic script (scripts/vite-web-view-bridge.mjs): no imports at run
// time, no exports. A scripted page can undo any of this for itself; nothing here guards the
// app, the sandbox does. It only keeps the moves of pages that play along inside the link rules.
import type { BridgeChannel, HistoryMode, HostMessage, PageMessage, ReadingMessage, ShowMessage } from './bridge-protocol';

(() => {
  const win = window;
  if (win.parent === win) return;
  const host = win.parent;
  const CHANNEL: BridgeChannel = 'app-web-view/1';
  // The page's scripts come later and may replace globals; the bridge keeps its own copies.
  const post = host.postMessage.bind(host) as (message: PageMessage, targetOrigin: string) => void;
  const Url = URL;
  const later = setTimeout.bind(win);
  const replaceState = History.prototype.replaceState;
  const nativeSubmit = HTMLFormElement.prototype.submit;
  const requestSubmit = HTMLFormElement.prototype.requestSubmit;
  const send = (message: PageMessage) => post(message, '*');
  const scrollY = () => Math.max(0, Math.round(win.scrollY || 0));
  const withoutHash = (url: string) => url.split('#')[0];
  const resolve = (written: string): string => {
    try {
      return new Url(written, document.baseURI).href;
    } catch {
      return written;
    }
  };

  // ------------------------------------------------------------------ scroll and zoom

  let zoom = false;
  let restoreY = 0;
  let loaded = false;
  let scrollReport = false;
  // Moves of the page this bridge did not make (the reader's finger, a link's jump, the
  // browser's own scrolling into view), counted. A place to come back to is taken only once the
  // page is ready, which may be a while after it shows: if the reader has moved it meanwhile,
  // the reader's move stands, and the place is dropped rather than pulled out from under them.
  let ownY = 0;
  let foreignMoves = 0;
  let movesWhenTold = 0;
  const scrollPage = (y: number) => {
    win.scrollTo(0, y);
    ownY = scrollY();
  };
  win.addEventListener(
    'scroll',
    () => {
      const y = scrollY();
      if (Math.abs(y - ownY) > 1) foreignMoves += 1;
      ownY = y;
    },
    { passive: true },
  );
  const restore = () => {
    if (foreignMoves !== movesWhenTold) {
      placeToShow = null;
      restoreY = 0;
      return;
    }
    if (showPlace()) restoreY = 0;
    if (restoreY > 0) scrollPage(restoreY);
    restoreY = 0;
  };
  /** Whether the page comes back to (or is sent to) a place further down. */
  const goesDown = () => restoreY > 0 || placeToShow !== null;
  win.addEventListener(
    'scroll',
    () => {
      if (scrollReport) return;
      scrollReport = true;
      later(() => {
        scrollReport = false;
        send({ channel: CHANNEL, kind: 'scroll', scrollY: scrollY() });
      }, 100);
    },
    { passive: true },
  );
  win.addEventListener('load', () => {
    loaded = true;
    restoreWhenReady();
  });

  // ------------------------------------------------------------------ the first layout, in steps

  // Vowelled Arabic verse is slow to shape: a screen of it takes a cheap phone tens of
  // milliseconds. Laid out while its fonts load, again when they come, and all in one go, a page
  // would hold the app's screen up for several frames. So the page stays out of layout until
  // its fonts have loaded (half a second at most), and then its blocks (the body's, and those
  // of its <main>) come in one a frame while they are near the screen; the rest come together.
  const root = document.documentElement;
  let laidOut = false;
  // The place to come back to is taken once the page has loaded and is all laid out.
  function restoreWhenReady() {
    if (loaded && laidOut) restore();
  }
  root.style.setProperty('display', 'none');
  const blocks = (): HTMLElement[] => {
    const out: HTMLElement[] = [];
    for (const el of Array.from(document.body?.children ?? []) as HTMLElement[]) {
      if (el.tagName === 'MAIN') out.push(...(Array.from(el.children) as HTMLElement[]));
      else out.push(el);
    }
    return out;
  };
  const allIn = (rest: HTMLElement[]) => {
    for (const el of rest) el.style.removeProperty('content-visibility');
    laidOut = true;
    restoreWhenReady();
  };
  let shown = false;
  const show = () => {
    if (shown) return;
    shown = true;
    const waiting = blocks();
    // A page that comes back to a place further down is laid out there in one go.
    if (goesDown() || waiting.length < 2) {
      root.style.removeProperty('display');
      return allIn(waiting);
    }
    for (const el of waiting) el.style.setProperty('content-visibility', 'hidden');
    const done: HTMLElement[] = [];
    root.style.removeProperty('display');
    const next = () => {
      const el = waiting.shift();
      if (!el) return allIn(done);
      if (goesDown() || el.getBoundingClientRect().top > win.innerHeight * 1.5) return allIn([...done, el, ...waiting]);
      // Laid out now, in a task of its own, not in the frame's (which paints the app too); the
      // next block comes after that frame. Its own rule comes back once all are in.
      el.style.setProperty('content-visibility', 'visible');
      el.getBoundingClientRect();
      done.push(el);
      requestAnimationFrame(() => later(next, 0));
    };
    next();
  };
  // The page's fonts are known once its style sheets are in (the document may be parsed before).
  const sheetsIn = () =>
    Promise.all(
      Array.from(document.querySelectorAll('link[rel~="stylesheet"]')).map((link) =>
        (link as HTMLLinkElement).sheet
          ? null
          : new Promise((resolve) => {
              link.addEventListener('load', resolve, { once: true });
              link.addEventListener('error', resolve, { once: true });
            }),
      ),
    );
  const fontsIn = () => {
    const faces: Promise<unknown>[] = [];
    document.fonts.forEach((face) => void faces.push(face.load().catch(() => null)));
    return Promise.all(faces);
  };
  // The web view's answer says how to read the page (its text size, night or day): the page
  // shows once it is in, or it would first show at the wrong size.
  let answered: () => void = () => {};
  const hostAnswered = new Promise<void>((resolve) => (answered = resolve));
  document.addEventListener('DOMContentLoaded', () => {
    // Whatever goes wrong, the page shows.
    Promise.all([sheetsIn().then(fontsIn), hostAnswered]).then(show, show);
    later(show, 500);
  });

  // The page grows with CSS zoom, so its lines rewrap to the screen instead of running off its
  // side. Without zoom a pinch does nothing: it must not zoom the app around the page either.
  root.style.touchAction = 'pan-x pan-y';
  const MAX_ZOOM = 4;
  let pinch: { distance: number; zoom: number } | null = null;
  const spread = (t: TouchList) => Math.hypot(t[0]!.clientX - t[1]!.clientX, t[0]!.clientY - t[1]!.clientY);
  win.addEventListener(
    'touchstart',
    (e) => {
      if (zoom && e.touches.length === 2) pinch = { distance: spread(e.touches), zoom: Number(root.style.zoom) || 1 };
    },
    { passive: true },
  );
  win.addEventListener(
    'touchmove',
    (e) => {
      if (!zoom || !pinch || e.touches.length !== 2 || pinch.distance === 0) return;
      e.preventDefault();
      root.style.zoom = Math.min(MAX_ZOOM, Math.max(1, (pinch.zoom * spread(e.touches)) / pinch.distance)).toFixed(3);
    },
    { passive: false },
  );
  win.addEventListener('touchend', (e) => {
    if (e.touches.length < 2) pinch = null;
  });

  // ------------------------------------------------------------------ reading

  // A page whose pieces carry `data-piece` keys and their lines `data-line` numbers is read the
  // way the app says: its text size and night or day (attributes on its root, which its
  // stylesheet draws), its favourites marked, and the place it is read at reported as the line
  // at the top of the screen. A tap on a piece's `data-action` button, or a long press on a
  // line, asks the app for that piece. The page's own markup decides what any of it looks like.
  const PIECE = '[data-piece]';
  const LINE = '[data-line]';
  let placeToShow: ShowMessage | null = null;
  let reading = false;
  const pieces = () => Array.from(document.querySelectorAll<HTMLElement>(PIECE));
  const keyOf = (el: Element | null) => el?.closest<HTMLElement>(PIECE)?.dataset.piece ?? null;
  const lineOf = (el: Element | null): number | null => {
    const n = Number(el?.closest<HTMLElement>(LINE)?.dataset.line);
    return Number.isSafeInteger(n) && n >= 0 ? n : null;
  };
  /** Where an element begins on the screen; a line drawn by its parts alone (`display: contents`) begins where its first part does. */
  const topOf = (el: Element): number => {
    if (el.getClientRects().length > 0) return el.getBoundingClientRect().top;
    const first = el.firstElementChild;
    return first ? topOf(first) : el.getBoundingClientRect().top;
  };
  const pieceNamed = (key: string) => pieces().find((p) => p.dataset.piece === key) ?? null;
  const lineIn = (piece: HTMLElement, n: number) =>
    Array.from(piece.querySelectorAll<HTMLElement>(LINE)).find((l) => l.dataset.line === String(n)) ?? null;

  /** The line (or piece, above its first line) at the top of the screen, and how far above the top it begins. */
  const topPlace = (): { piece: string | null; line: number | null; offset: number } => {
    const all = pieces();
    // Pieces are in page order: the last one that begins above the top holds it.
    let lo = 0;
    let hi = all.length - 1;
    let at = -1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (all[mid]!.getBoundingClientRect().top <= 1) {
        at = mid;
        lo = mid + 1;
      } else hi = mid - 1;
    }
    const piece = all[at];
    if (!piece || piece.getBoundingClientRect().bottom <= 0) return { piece: null, line: null, offset: 0 };
    let line: HTMLElement | null = null;
    for (const l of Array.from(piece.querySelectorAll<HTMLElement>(LINE))) {
      if (topOf(l) > 1) break;
      line = l;
    }
    const top = topOf(line ?? piece);
    return { piece: piece.dataset.piece ?? null, line: line ? lineOf(line) : null, offset: Math.max(0, Math.round(-top)) };
  };

  /** Scrolls so that `place` is at the top again (after a change of text size, a return). */
  const scrollToPlace = (place: { piece: string | null; line: number | null; offset: number; mark?: boolean }): HTMLElement | null => {
    const piece = place.piece === null ? null : pieceNamed(place.piece);
    if (!piece) return null;
    const target = (place.line === null ? null : lineIn(piece, place.line)) ?? piece;
    // A line the reader is sent to stands a little below the top, its piece's start above it.
    const at = place.mark ? -Math.round(win.innerHeight * 0.3) : place.offset;
    const align = () => scrollPage(Math.max(0, topOf(target) + win.scrollY + at));
    align();
    // Pieces that come into sight are laid out only then, and may move the target: it is put
    // back at the top over the next frames, until it stays, or until the reader moves the page.
    let frames = 4;
    const moves = foreignMoves;
    const again = () => {
      if (foreignMoves !== moves) return;
      const off = Math.abs(topOf(target) + at);
      if (off > 1 && win.scrollY + win.innerHeight < document.documentElement.scrollHeight) align();
      if (--frames > 0 && off > 1) requestAnimationFrame(again);
    };
    requestAnimationFrame(again);
    return target;
  };

  /** Shows the place the web view sent the page to; false when there is none (or it is gone). */
  function showPlace(): boolean {
    const place = placeToShow;
    placeToShow = null;
    if (!place) return false;
    const target = scrollToPlace(place);
    if (!target) {
      if (place.scrollY > 0) scrollPage(place.scrollY);
      return place.scrollY > 0;
    }
    if (place.mark) {
      // A piece's title marks the piece's own heading.
      const marked = target.matches(LINE) ? target : (target.querySelector<HTMLElement>('h2, h3') ?? target);
      marked.classList.remove('marked');
      void marked.offsetWidth;
      marked.classList.add('marked');
      later(() => marked.classList.remove('marked'), 2600);
    }
    return true;
  }

  function applyReading(m: ReadingMessage) {
    const size = Number(m.textSize);
    const keep = reading && loaded ? topPlace() : null;
    reading = true;
    root.setAttribute('data-reader', '');
    if (Number.isSafeInteger(size) && size >= 0 && size < 10) root.setAttribute('data-text-size', String(size));
    if (m.night === true || m.night === false) root.setAttribute('data-night', m.night ? 'on' : 'off');
    else root.removeAttribute('data-night');
    const favourites = new Set(Array.isArray(m.favourites) ? m.favourites : []);
    for (const piece of pieces()) {
      const on = favourites.has(piece.dataset.piece ?? '');
      for (const button of Array.from(piece.querySelectorAll('[data-action="favourite"]'))) button.setAttribute('aria-pressed', String(on));
    }
    // The line read at the top stays there when the text grows or shrinks.
    if (keep?.piece) scrollToPlace(keep);
  }

  let placeReport = false;
  win.addEventListener(
    'scroll',
    () => {
      if (!reading || placeReport) return;
      placeReport = true;
      later(() => {
        placeReport = false;
        send({ channel: CHANNEL, kind: 'place', ...topPlace(), scrollY: scrollY() });
      }, 250);
    },
    { passive: true },
  );

  const askFor = (action: 'share' | 'favourite', piece: string, line: number | null) =>
    send({ channel: CHANNEL, kind: 'action', action, piece, line, scrollY: scrollY() });

  win.addEventListener(
    'click',
    (e) => {
      if (!reading) return;
      if (held) {
        // The click that ends a long press is the long press's.
        held = false;
        e.preventDefault();
        e.stopImmediatePropagation();
        return;
      }
      const button = (e.target as Element | null)?.closest?.<HTMLElement>('[data-action]');
      const key = keyOf(button ?? null);
      if (!button || !key) return;
      const action = button.dataset.action;
      if (action !== 'share' && action !== 'favourite') return;
      e.preventDefault();
      const line = Number(button.dataset.shareLine);
      askFor(action, key, action === 'share' && Number.isSafeInteger(line) && line >= 0 ? line : null);
    },
    true,
  );

  // A long press on a line: held half a second without moving, it is marked, and letting go
  // asks to share it (letting go is what counts as the reader's tap).
  const HOLD_MS = 500;
  let press: { x: number; y: number; line: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;
  let held = false;
  const endPress = () => {
    if (!press) return;
    clearTimeout(press.timer);
    press.line.classList.remove('held');
    press = null;
  };
  win.addEventListener('pointerdown', (e) => {
    endPress();
    held = false;
    const line = (e.target as Element | null)?.closest?.<HTMLElement>(LINE) ?? null;
    if (!reading || !e.isPrimary || e.button !== 0 || !line || !keyOf(line)) return;
    const timer = later(() => {
      if (press?.line === line) line.classList.add('held');
    }, HOLD_MS);
    press = { x: e.clientX, y: e.clientY, line, timer };
  });
  win.addEventListener('pointermove', (e) => {
    if (press && Math.hypot(e.clientX - press.x, e.clientY - press.y) > 10) endPress();
  });
  win.addEventListener('pointercancel', endPress);
  win.addEventListener('pointerup', () => {
    const line = press?.line;
    const wasHeld = line?.classList.contains('held') ?? false;
    endPress();
    const key = keyOf(line ?? null);
    if (!line || !wasHeld || !key) return;
    held = true;
    askFor('share', key, lineOf(line));
  });
  // The phone's own long-press menu would come over the app's.
  win.addEventListener('contextmenu', (e) => {
    if (reading && (e.target as Element | null)?.closest?.(LINE)) e.preventDefault();
  });

  // ------------------------------------------------------------------ moves within the page

  /** A move the bridge makes itself, whose `hashchange` is not the page's. */
  let ownMove: string | null = null;
  const isWithinPage = (url: string) => url.includes('#') && withoutHash(url) === withoutHash(location.href);
  // Another #fragment of the same document: it scrolls there, and the frame's history (part of
  // the app's tab) gains no entry.
  const moveWithin = (url: string) => {
    ownMove = url;
    location.replace(url);
  };
  const moved = (history: HistoryMode, fromY: number) => send({ channel: CHANNEL, kind: 'moved', href: location.href, history, scrollY: fromY });
  win.addEventListener('hashchange', () => {
    if (ownMove !== null && location.href === ownMove) {
      ownMove = null;
      return;
    }
    moved('push', scrollY());
  });

  // ------------------------------------------------------------------ navigations

  const ask = (written: string | null, resolved: string, history: HistoryMode) =>
    send({ channel: CHANNEL, kind: 'navigate', written, resolved, history, scrollY: scrollY() });

  // Forms: sent with GET they are a navigation like any other; a posted form waits for the web
  // view's answer and is then sent as it stands.
  let formSeq = 0;
  const heldForms = new Map<number, { form: HTMLFormElement; submitter: HTMLElement | null; byEvent: boolean }>();
  let letThrough: HTMLFormElement | null = null;
  const holdForm = (form: HTMLFormElement, submitter: HTMLElement | null, byEvent: boolean, written: string | null, action: string) => {
    const id = ++formSeq;
    heldForms.set(id, { form, submitter, byEvent });
    send({ channel: CHANNEL, kind: 'submit', id, written, resolved: action, scrollY: scrollY() });
  };

  /** Primary clicks on links, in the capture phase of the window: before any of the page's handlers. */
  win.addEventListener(
    'click',
    (e) => {
      if (e.defaultPrevented || e.button !== 0) return;
      const link = e.composedPath().find(
        (n): n is Element => n instanceof Element && (n.localName === 'a' || n.localName === 'area') && (n.hasAttribute('href') || n.hasAttribute('xlink:href')),
      );
      if (!link || link.hasAttribute('download')) return;
      const written = link.getAttribute('href') ?? link.getAttribute('xlink:href') ?? '';
      // The page's own script: its content policy decides.
      if (/^\s*javascript:/i.test(written)) return;
      const target = (link.getAttribute('target') ?? '').trim().toLowerCase();
      const otherWindow = (target !== '' && target !== '_self') || e.ctrlKey || e.metaKey || e.shiftKey;
      e.preventDefault();
      const resolved = resolve(written);
      if (!otherWindow && isWithinPage(resolved)) {
        const fromY = scrollY();
        moveWithin(resolved);
        moved('push', fromY);
        return;
      }
      ask(written, resolved, 'push');
    },
    true,
  );

  // Forms are held as they are sent.
  const submitForm = (form: HTMLFormElement, submitter: HTMLElement | null, byEvent: boolean): boolean => {
    const method = (submitter?.getAttribute('formmethod') ?? form.getAttribute('method') ?? 'get').trim().toLowerCase();
    if (method === 'dialog') return false;
    const written = submitter?.getAttribute('formaction') ?? form.getAttribute('action');
    const action = resolve(written ?? '');
    if (method === 'post') {
      holdForm(form, submitter, byEvent, written, action);
      return true;
    }
    let resolved = action;
    try {
      const url = new Url(action);
      const query = new URLSearchParams();
      for (const [name, value] of new FormData(form, submitter)) query.append(name, typeof value === 'string' ? value : value.name);
      url.search = query.toString();
      resolved = url.href;
    } catch {
      /* the web view decides on the address as written */
    }
    ask(written, resolved, 'push');
    return true;
  };
  win.addEventListener(
    'submit',
    (e) => {
      const form = e.target;
      if (!(form instanceof HTMLFormElement)) return;
      if (letThrough === form) {
        letThrough = null;
        return;
      }
      if (e.defaultPrevented) return;
      if (submitForm(form, e.submitter, true)) e.preventDefault();
    },
    true,
  );
  HTMLFormElement.prototype.submit = function (this: HTMLFormElement) {
    if (!submitForm(this, null, false)) nativeSubmit.call(this);
  };

  win.open = (url?: string | URL) => {
    if (url === undefined) return null;
    const written = String(url);
    if (written !== '') ask(written, resolve(written), 'push');
    return null;
  };

  // The frame's own history is the app's tab history: the page's steps go to the web view,
  // which keeps the page history, and its own entries replace rather than add.
  const steps = (n: number) => send({ channel: CHANNEL, kind: 'history', steps: n, scrollY: scrollY() });
  const history = win.history;
  Object.assign(history, {
    back: () => steps(-1),
    forward: () => steps(1),
    go: (n?: number) => steps(Math.trunc(Number(n) || 0)),
    pushState: (data: unknown, unused: string, url?: string | URL | null) => {
      const fromY = scrollY();
      replaceState.call(history, data, unused, url);
      moved('push', fromY);
    },
    replaceState: (data: unknown, unused: string, url?: string | URL | null) => {
      replaceState.call(history, data, unused, url);
      moved('replace', scrollY());
    },
  });

  // ------------------------------------------------------------------ the web view's answers

  win.addEventListener('message', (e) => {
    if (e.source !== host) return;
    const m = e.data as HostMessage | null;
    if (typeof m !== 'object' || m === null || m.channel !== CHANNEL) return;
    // The bridge's own conversation: the page's message handlers need not see it.
    e.stopImmediatePropagation();
    if (m.kind === 'setup') {
      zoom = m.zoom === true;
      restoreY = Number(m.scrollY) || 0;
      movesWhenTold = foreignMoves;
      answered();
      restoreWhenReady();
    } else if (m.kind === 'reading') {
      applyReading(m);
    } else if (m.kind === 'show') {
      placeToShow = m;
      movesWhenTold = foreignMoves;
      if (loaded && laidOut) showPlace();
    } else if (m.kind === 'go' && typeof m.url === 'string') {
      moveWithin(m.url);
      if (Number(m.scrollY) > 0) scrollPage(Number(m.scrollY));
    } else if (m.kind === 'submit') {
      const held = heldForms.get(m.id);
      heldForms.delete(m.id);
      if (!held || m.allow !== true) return;
      if (!held.byEvent) return void nativeSubmit.call(held.form);
      letThrough = held.form;
      try {
        requestSubmit.call(held.form, held.submitter ?? undefined);
      } catch {
        // The button that sent it is gone: the form goes without it.
        letThrough = null;
        nativeSubmit.call(held.form);
      }
    }
  });

  // The frame's own load event cannot say which document it is for: the web view learns here
  // that this one has gone, so a load it hears of later is the next document's.
  win.addEventListener('pagehide', () => send({ channel: CHANNEL, kind: 'leaving', href: location.href }));

  send({ channel: CHANNEL, kind: 'ready', href: location.href });
})();
