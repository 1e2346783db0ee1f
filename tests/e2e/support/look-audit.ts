import type { Frame, Page } from 'playwright-core';

/**
 * The look of one screen as a user meets it, checked in the real browser:
 * - no text runs out of its box or is cut off by it (an ellipsis is a deliberate cut), and no
 *   glyph is clipped by a box too low for the face (the dots under a final yeh, say);
 * - every control offers at least 48 × 48 of touch area (links inside running text excepted);
 * - every text and icon stands out from what is drawn behind it: 4.5 : 1, 3 : 1 for large text
 *   and icons, measured against a screenshot of the screen with the text itself hidden;
 * - in a right-to-left layout every text that is English or a number is isolated, so its
 *   words and numbers keep their order.
 * Inactive controls and text hidden under a popup's barrier are left out, as the guidelines do.
 */

export type FaultKind = 'overflow' | 'clipped' | 'touch' | 'contrast' | 'isolation';

export interface Fault {
  kind: FaultKind;
  /** The element, as a short selector with its text. */
  where: string;
  /** What was measured. */
  figure: string;
}

export interface Measured {
  faults: Fault[];
  /** Every text checked for contrast and its ratio, for reports. */
  contrasts: { where: string; ratio: number; needed: number }[];
  /** Every control and its touch area. */
  controls: { where: string; width: number; height: number }[];
}

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

interface TextItem {
  where: string;
  rects: Box[];
  /** The text's colour with its alpha multiplied by the opacity of the element and its ancestors. */
  color: [number, number, number, number];
  needed: number;
}

interface Collected {
  faults: Fault[];
  texts: TextItem[];
  controls: { where: string; width: number; height: number }[];
}

export const MIN_TOUCH = 48;

/** Runs in each frame: everything the checks need that the page itself can tell. */
function collect(minTouch: number): Collected {
  const faults: Fault[] = [];
  const texts: TextItem[] = [];
  const controls: Collected['controls'] = [];
  const view = { w: innerWidth, h: innerHeight };
  const rtlPage = getComputedStyle(document.documentElement).direction === 'rtl';
  const STRONG_RTL = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFC]/u;
  const LTR_OR_NUMBER = /[A-Za-z\u00C0-\u024F0-9]/u;

  const describe = (el: Element, text?: string) => {
    const cls = typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\s+/).slice(0, 2).join('.') : '';
    const words = (text ?? el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    return `${el.tagName.toLowerCase()}${cls} "${words}"`;
  };
  const parseColor = (c: string): [number, number, number, number] => {
    const m = /rgba?\(([^)]+)\)/.exec(c);
    if (!m) return [0, 0, 0, 0];
    const p = m[1]!.split(/[ ,/]+/).filter(Boolean).map(Number);
    return [p[0]!, p[1]!, p[2]!, p[3] ?? 1];
  };
  const opacityOf = (el: Element | null) => {
    let o = 1;
    for (let e = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
    return o;
  };
  const hidden = (el: Element) => {
    const s = getComputedStyle(el);
    return s.visibility !== 'visible' || s.display === 'none' || !!el.closest('[inert]') || opacityOf(el) < 0.02;
  };
  /** Not under a barrier or another layer: the point hits the element or something inside it. */
  const reachable = (el: Element, r: DOMRect) => {
    const x = Math.min(Math.max(r.left + r.width / 2, 0), view.w - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 0), view.h - 1);
    const hit = document.elementFromPoint(x, y);
    return !!hit && (hit === el || el.contains(hit) || hit.contains(el));
  };
  const blockOf = (el: Element) => {
    let e: Element | null = el;
    while (e && getComputedStyle(e).display.startsWith('inline') && getComputedStyle(e).display !== 'inline-block' && getComputedStyle(e).display !== 'inline-flex') e = e.parentElement;
    return e ?? document.body;
  };
  const inView = (r: DOMRect) => r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < view.w && r.top < view.h;

  // ---- texts: overflow, clipped glyphs, isolation, and what the contrast needs
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const canvas = document.createElement('canvas').getContext('2d')!;
  const checkedBlocks = new Set<Element>();
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    const text = node.data.trim();
    const el = node.parentElement;
    if (!text || !el || el.closest('script, style, noscript, svg')) continue;
    const style = getComputedStyle(el);
    const size = parseFloat(style.fontSize);
    if (!size || hidden(el)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()].filter(inView);
    if (rects.length === 0) continue;
    const where = describe(el, text);
    const graphic = el.closest('.icon, [aria-hidden="true"]') !== null && [...text].length <= 2;

    const block = blockOf(el);
    if (!checkedBlocks.has(block) && block.clientWidth > 0) {
      checkedBlocks.add(block);
      const b = getComputedStyle(block);
      for (const [axis, scroll, client, over] of [
        ['wide', block.scrollWidth, block.clientWidth, b.overflowX],
        ['high', block.scrollHeight, block.clientHeight, b.overflowY],
      ] as const) {
        // A box of visible overflow spills visibly only when a line or more runs out of it; a
        // face's tall line box alone does not (the clipped-glyph check covers what is cut).
        const slack = axis === 'high' && over === 'visible' ? parseFloat(b.lineHeight) / 2 || parseFloat(b.fontSize) * 0.6 : 1;
        if (scroll <= client + slack || over === 'auto' || over === 'scroll') continue;
        if (over === 'visible') faults.push({ kind: 'overflow', where: describe(block), figure: `text ${scroll} px ${axis} in a box of ${client} px` });
        else if (!(axis === 'wide' && b.textOverflow === 'ellipsis')) faults.push({ kind: 'overflow', where: describe(block), figure: `text ${scroll} px ${axis} cut to ${client} px` });
      }
    }

    // Glyph ink against every box that clips it, up to the nearest scrolling one.
    const clips: DOMRect[] = [];
    for (let e: Element | null = el; e && e !== document.body; e = e.parentElement) {
      const oy = getComputedStyle(e).overflowY;
      if (oy === 'auto' || oy === 'scroll') break;
      if (oy === 'hidden' || oy === 'clip') {
        const r = e.getBoundingClientRect();
        clips.push(new DOMRect(r.left + e.clientLeft, r.top + e.clientTop, e.clientWidth, e.clientHeight));
      }
    }
    if (clips.length > 0 && !graphic) {
      const marks = [document.createElement('span'), document.createElement('span')];
      for (const m of marks) m.style.cssText = 'display:inline-block;width:0;height:0;margin:0;padding:0;border:0';
      node.before(marks[0]!);
      node.after(marks[1]!);
      const firstBaseline = marks[0]!.getBoundingClientRect().bottom;
      const lastBaseline = marks[1]!.getBoundingClientRect().bottom;
      for (const m of marks) m.remove();
      canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const ink = canvas.measureText(text);
      const inkTop = firstBaseline - ink.actualBoundingBoxAscent;
      const inkBottom = lastBaseline + ink.actualBoundingBoxDescent;
      for (const c of clips) {
        if (inkTop < c.top - 0.5 || inkBottom > c.bottom + 0.5) {
          faults.push({
            kind: 'clipped',
            where,
            figure: `glyphs from ${inkTop.toFixed(1)} to ${inkBottom.toFixed(1)}, box from ${c.top.toFixed(1)} to ${c.bottom.toFixed(1)}`,
          });
          break;
        }
      }
    }

    if (rtlPage && !graphic && !STRONG_RTL.test(text) && LTR_OR_NUMBER.test(text)) {
      let isolated = false;
      for (let e: Element | null = el; e; e = e.parentElement) {
        const s = getComputedStyle(e);
        const inline = s.display === 'inline';
        if (inline && /isolate|plaintext/.test(s.unicodeBidi)) {
          isolated = s.direction === 'ltr' || s.unicodeBidi === 'plaintext';
          break;
        }
        if (!inline) {
          // A block of its own is its own paragraph: fine when that paragraph runs left to right.
          isolated = s.direction === 'ltr' || s.unicodeBidi === 'plaintext';
          break;
        }
      }
      if (!isolated) faults.push({ kind: 'isolation', where, figure: 'left-to-right text in a right-to-left line without isolation' });
    }

    const inactive = el.closest(':disabled, [aria-disabled="true"]') !== null;
    const visible = rects.filter((r) => reachable(el, r));
    if (inactive || visible.length === 0) continue;
    const weight = Number(style.fontWeight);
    const large = size >= 24 || (size >= 18.66 && weight >= 700);
    const [r, g, b, a] = parseColor(style.webkitTextFillColor && style.webkitTextFillColor !== style.color ? style.webkitTextFillColor : style.color);
    texts.push({
      where,
      rects: visible.map((v) => ({ x: v.left, y: v.top, w: v.width, h: v.height })),
      color: [r, g, b, a * opacityOf(el)],
      needed: graphic || large ? 3 : 4.5,
    });
  }

  // Placeholders and values of text fields are text too.
  for (const input of document.querySelectorAll<HTMLInputElement>('input:not([type=range]):not([type=hidden]), textarea')) {
    if (hidden(input)) continue;
    const r = input.getBoundingClientRect();
    if (!inView(r) || !reachable(input, r)) continue;
    const shown = input.value || input.placeholder;
    if (!shown) continue;
    const color = parseColor(getComputedStyle(input, input.value ? null : '::placeholder').color);
    const size = parseFloat(getComputedStyle(input).fontSize);
    const h = Math.min(r.height, size * 1.3);
    texts.push({
      where: describe(input, shown),
      rects: [{ x: r.left + 4, y: r.top + (r.height - h) / 2, w: Math.max(1, r.width - 8), h }],
      color: [color[0], color[1], color[2], color[3] * opacityOf(input)],
      needed: size >= 24 ? 3 : 4.5,
    });
  }

  // ---- controls
  const selector = 'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=menuitem], [role=option], [role=link], [role=slider], [role=tab]';
  for (const el of document.querySelectorAll(selector)) {
    if (hidden(el) || el.closest('[aria-hidden="true"]')) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    if (el.tagName === 'A' && getComputedStyle(el).display === 'inline') {
      // A link inside running text keeps the text's line height.
      const around = (blockOf(el).textContent ?? '').length - (el.textContent ?? '').length;
      if (around >= 60) continue;
    }
    const where = describe(el);
    controls.push({ where, width: Math.round(r.width * 10) / 10, height: Math.round(r.height * 10) / 10 });
    if (r.width < minTouch - 0.5 || r.height < minTouch - 0.5) {
      faults.push({ kind: 'touch', where, figure: `touch area ${r.width.toFixed(0)} × ${r.height.toFixed(0)}` });
    }
  }
  return { faults, texts, controls };
}

/** Resolves once the frame has drawn twice. */
function twoFrames(): Promise<void> {
  return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));
}

/** Hides every glyph (text, icons, placeholders) and nothing else, so the screenshot shows what lies behind them. */
function hideText(hide: boolean): void {
  const key = '__lookAuditSheet';
  const w = window as unknown as Record<string, CSSStyleSheet | undefined>;
  let sheet = w[key];
  if (!sheet) {
    sheet = new CSSStyleSheet();
    sheet.replaceSync(
      '*, *::before, *::after, ::placeholder { -webkit-text-fill-color: transparent !important; text-shadow: none !important; ' +
        'caret-color: transparent !important; text-decoration-color: transparent !important; }',
    );
    w[key] = sheet;
  }
  const others = document.adoptedStyleSheets.filter((s) => s !== sheet);
  document.adoptedStyleSheets = hide ? [...others, sheet] : others;
}

/** Where a frame's viewport lies in the page's. */
async function offsetOf(frame: Frame): Promise<{ x: number; y: number } | null> {
  if (!frame.parentFrame()) return { x: 0, y: 0 };
  const element = await frame.frameElement();
  const box = await element.boundingBox();
  if (!box) return null;
  const inner = await element.evaluate((el) => ({ x: (el as Element).clientLeft, y: (el as Element).clientTop }));
  return { x: box.x + inner.x, y: box.y + inner.y };
}

/** The frames a user sees: the page and the web views' pages drawn on it. */
async function visibleFrames(page: Page): Promise<{ frame: Frame; offset: { x: number; y: number } }[]> {
  const out = [];
  for (const frame of page.frames()) {
    if (frame.isDetached()) continue;
    const offset = await offsetOf(frame).catch(() => null);
    if (!offset) continue;
    if (frame.parentFrame()) {
      const shown = await (await frame.frameElement()).evaluate((el) => getComputedStyle(el as Element).visibility === 'visible' && !(el as Element).closest('[inert]'));
      if (!shown) continue;
    }
    out.push({ frame, offset });
  }
  return out;
}

/**
 * Contrast of each text against the pixels behind it: the text's colour laid over each pixel of
 * its boxes, cut into pieces about a word wide. A piece's contrast is the ratio nine pixels in
 * ten of it reach (stars and rain drops do not count against a text, a light half of a word
 * does); the text's contrast is that of its worst piece, so a bright moon behind one word counts.
 */
function contrasts(png: string, items: TextItem[]): Promise<number[]> {
  const lum = (r: number, g: number, b: number) => {
    const ch = (v: number) => {
      const s = v / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
  };
  return (async () => {
    const blob = await (await fetch(`data:image/png;base64,${png}`)).blob();
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const { data, width, height } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
    const piece = (fr: number, fg: number, fb: number, fa: number, x0: number, y0: number, x1: number, y1: number) => {
      const ratios: number[] = [];
      const step = Math.max(1, Math.floor(Math.sqrt(((x1 - x0) * (y1 - y0)) / 300)));
      for (let y = y0; y < y1; y += step) {
        for (let x = x0; x < x1; x += step) {
          const i = (y * width + x) * 4;
          const br = data[i]!;
          const bg = data[i + 1]!;
          const bb = data[i + 2]!;
          const lt = lum(fr * fa + br * (1 - fa), fg * fa + bg * (1 - fa), fb * fa + bb * (1 - fa));
          const lb = lum(br, bg, bb);
          ratios.push((Math.max(lt, lb) + 0.05) / (Math.min(lt, lb) + 0.05));
        }
      }
      ratios.sort((a, b) => a - b);
      return ratios.length ? ratios[Math.floor(ratios.length * 0.1)]! : Infinity;
    };
    return items.map((item) => {
      const [fr, fg, fb, fa] = item.color;
      let worst = Infinity;
      for (const r of item.rects) {
        const x0 = Math.max(0, Math.floor(r.x));
        const y0 = Math.max(0, Math.floor(r.y));
        const x1 = Math.min(width, Math.ceil(r.x + r.w));
        const y1 = Math.min(height, Math.ceil(r.y + r.h));
        const wide = Math.max(8, Math.round((y1 - y0) * 1.5));
        for (let x = x0; x < x1; x += wide) worst = Math.min(worst, piece(fr, fg, fb, fa, x, y0, Math.min(x1, x + wide), y1));
      }
      return worst;
    });
  })();
}

/** Waits until nothing on the page moves but what moves for ever (spinners). */
async function still(frame: Frame): Promise<void> {
  await frame
    .waitForFunction(
      () => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
      undefined,
      { timeout: 10_000 },
    )
    .catch(() => {});
}

/** Measures the screen the page shows now. `scratch` is a blank page of the same browser, for decoding screenshots. */
export async function measureLook(page: Page, scratch: Page): Promise<Measured> {
  // Where each frame lies is read once nothing moves: a web view's page still sliding in would
  // put the texts' boxes off what the screenshot shows.
  for (const frame of page.frames()) if (!frame.isDetached()) await still(frame);
  const frames = await visibleFrames(page);
  const faults: Fault[] = [];
  const items: TextItem[] = [];
  const controls: Measured['controls'] = [];
  for (const { frame, offset } of frames) {
    const found = await frame.evaluate(collect, MIN_TOUCH);
    faults.push(...found.faults);
    controls.push(...found.controls);
    for (const t of found.texts) items.push({ ...t, rects: t.rects.map((r) => ({ ...r, x: r.x + offset.x, y: r.y + offset.y })) });
  }
  for (const { frame } of frames) await frame.evaluate(hideText, true);
  // A web view's page may be drawn by a process of its own: each frame draws its hidden text
  // before the page's screenshot is taken, or the glyphs still show in it and brighten the backdrop.
  for (const { frame } of frames) await frame.evaluate(twoFrames);
  await page.evaluate(twoFrames);
  const shot = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  for (const { frame } of frames) await frame.evaluate(hideText, false);
  // The measuring runs in the blank page, which has no policy of its own to refuse a data address.
  await scratch.evaluate(`window.__contrasts = ${contrasts.toString()}`);
  const ratios = await scratch.evaluate(
    ([png, list]) => (window as unknown as { __contrasts: typeof contrasts }).__contrasts(png, list),
    [shot.toString('base64'), items] as const,
  );
  const measured: Measured['contrasts'] = items.map((item, i) => ({ where: item.where, ratio: Math.round(ratios[i]! * 100) / 100, needed: item.needed }));
  for (const m of measured) {
    if (m.ratio < m.needed) faults.push({ kind: 'contrast', where: m.where, figure: `${m.ratio.toFixed(2)} : 1 against its backdrop, ${m.needed} : 1 needed` });
  }
  return { faults, contrasts: measured, controls };
}
