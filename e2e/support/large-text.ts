import type { Page } from '@playwright/test';

/**
 * Makes the page's text `scale` times its default size from its first load on, as a phone's text
 * size setting does: every size the app gives in rem follows it. (The browser's own font size
 * setting, set through the debugging protocol, is put back by the browser while the app runs.)
 */
export async function setTextScale(page: Page, scale: number): Promise<void> {
  await page.addInitScript(
    (percent) => {
      // A document may not have its root yet when this runs.
      const apply = () => document.documentElement?.style.setProperty('font-size', percent);
      apply();
      document.addEventListener('readystatechange', apply, { once: true });
    },
    `${scale * 100}%`,
  );
}

/**
 * The texts on view that a reader cannot read whole: cut by a box that clips them, spilling out of
 * the control or card that holds them, lying over another text, or off the screen where nothing
 * scrolls them in. Shadow trees included; screens and slides not shown, and what lies behind a
 * dialog, do not count.
 */
export async function textFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults = new Set<string>();
    const width = document.documentElement.clientWidth;
    const height = document.documentElement.clientHeight;
    // A pixel of rounding either way.
    const slack = 1;
    const OVERLAYS =
      '.dialogo-fondo, .confirm-backdrop, [role="dialog"], [role="alertdialog"], ion-alert, ion-action-sheet, ion-toast, ion-backdrop, app-loading';

    const parentOf = (e: Element): Element | null =>
      e.assignedSlot ?? e.parentElement ?? ((e.getRootNode() as ShadowRoot).host || null);
    const ancestors = (e: Element): Element[] => {
      const found: Element[] = [];
      for (let a = parentOf(e); a; a = parentOf(a)) found.push(a);
      return found;
    };
    // One field's label, text and outline lie over one another by design.
    const field = (e: Element) =>
      [e, ...ancestors(e)].find((a) =>
        a.matches('ion-input, ion-select, ion-textarea, .campo-nativo'),
      );
    const related = (a: Element, b: Element) =>
      a === b ||
      ancestors(a).includes(b) ||
      ancestors(b).includes(a) ||
      (field(a) !== undefined && field(a) === field(b));
    const inOverlay = (e: Element) => [e, ...ancestors(e)].some((a) => a.matches(OVERLAYS));
    // While a dialog covers the screen, the page under it is not read.
    const MODALS =
      '[aria-modal="true"], .dialogo-fondo, .confirm-backdrop, ion-alert, ion-action-sheet, app-loading';
    const modalOpen = [...document.querySelectorAll(MODALS)].some(
      (m) => m.checkVisibility() && m.getBoundingClientRect().width > 0,
    );
    const topmostAt = (x: number, y: number): Element | null => {
      let top = document.elementFromPoint(x, y);
      while (top?.shadowRoot) {
        const inner = top.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === top) break;
        top = inner;
      }
      return top;
    };
    // Whether the box scrolls along an axis, so that what lies beyond its edges is reachable.
    const scrolls = (e: Element, axis: 'X' | 'Y') => {
      const style = getComputedStyle(e);
      const overflow = axis === 'X' ? style.overflowX : style.overflowY;
      const beyond =
        axis === 'X'
          ? e.scrollWidth > e.clientWidth + slack
          : e.scrollHeight > e.clientHeight + slack;
      return /auto|scroll/.test(overflow) && beyond;
    };
    const clips = (e: Element) => {
      const style = getComputedStyle(e);
      return style.overflowX !== 'visible' || style.overflowY !== 'visible';
    };
    // A box the eye reads as the text's holder: a ground or an outline of its own.
    const framed = (e: Element) => {
      const style = getComputedStyle(e);
      const ground =
        style.backgroundColor !== 'rgba(0, 0, 0, 0)' || style.backgroundImage !== 'none';
      const border = ['Top', 'Right', 'Bottom', 'Left'].some(
        (side) => parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0,
      );
      return ground || border;
    };
    // Scrolled with the content, a header or a sticky button lies over what passes under it.
    const stuck = (e: Element) =>
      [e, ...ancestors(e)].some((a) => getComputedStyle(a).position === 'sticky');
    const inside = (line: DOMRect, box: DOMRect) =>
      line.left >= box.left - slack &&
      line.right <= box.right + slack &&
      line.top >= box.top - slack &&
      line.bottom <= box.bottom + slack;

    // Shrunk to a pixel and clipped, as a screen's own styles hide a text that only a screen
    // reader says (a table's column names where its rows are laid out as cards).
    const forReaderAlone = (e: Element) => {
      const style = getComputedStyle(e);
      const box = e.getBoundingClientRect();
      return style.clipPath === 'inset(50%)' && box.width <= 1 && box.height <= 1;
    };

    interface Line {
      text: string;
      element: Element;
      box: DOMRect;
    }
    const lines: Line[] = [];
    const visit = (root: Document | ShadowRoot) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent!.trim();
        const element = node.parentElement;
        if (!text || !element) continue;
        // Content a list leaves undrawn while it is off screen (`content-visibility: auto`) is laid
        // out, and read, once it scrolls into view.
        const drawn = element.checkVisibility({
          opacityProperty: true,
          visibilityProperty: true,
          contentVisibilityAuto: true,
        });
        if (!drawn) continue;
        const chain = [element, ...ancestors(element)];
        if (modalOpen && !inOverlay(element)) continue;
        if (
          chain.some((a) =>
            a.matches(
              // Screens and slides not shown, and texts meant for a screen reader alone.
              '.ion-page-hidden, .swiper-slide:not(.swiper-slide-active), .solo-lector, .solo-lector-enfocable:not(:focus)',
            ),
          ) ||
          chain.some(forReaderAlone)
        )
          continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const box of range.getClientRects()) {
          if (box.width > 0 && box.height > 0) lines.push({ text, element, box });
        }
      }
      for (const element of root.querySelectorAll('*')) {
        if (element.shadowRoot) visit(element.shadowRoot);
      }
    };
    visit(document);

    const onTop: Line[] = [];
    for (const line of lines) {
      const { text, element, box } = line;
      // What scrolls the text into view, if anything does; past it nothing cuts the text.
      let scroller: Element | undefined;
      let scrollsX = false;
      let scrollsY = false;
      let cut = false;
      for (const a of ancestors(element)) {
        const [x, y] = [scrolls(a, 'X'), scrolls(a, 'Y')];
        scrollsX ||= x;
        scrollsY ||= y;
        if (x || y) scroller ??= a;
        if (scroller || cut) continue;
        const frame = a.getBoundingClientRect();
        const field = a.matches('.campo-nativo, ion-input, ion-select, ion-textarea');
        if ((clips(a) || (framed(a) && !field)) && frame.width > 0 && !inside(box, frame)) {
          cut = true;
        }
        // A field's label, resting inside it or floated onto its outline's top edge, where it
        // stands half above; a toolkit field draws that outline inside itself.
        if (field) {
          const reach = new DOMRect(
            frame.x,
            frame.y - box.height / 2,
            frame.width,
            frame.height + box.height / 2,
          );
          if (!inside(box, reach)) cut = true;
        }
      }
      if (cut) faults.add(`cut: ${text}`);
      if (!scrollsX && (box.left < -slack || box.right > width + slack)) {
        faults.add(`off screen: ${text}`);
      }
      if (!scrollsY && (box.top < -slack || box.bottom > height + slack)) {
        faults.add(`off screen: ${text}`);
      }
      const view = scroller?.getBoundingClientRect() ?? new DOMRect(0, 0, width, height);
      // Scrolled out of view, or partly: scrolling brings it in.
      if (!inside(box, view)) continue;
      const x = Math.min(Math.max(box.left + box.width / 2, 0), width - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), height - 1);
      const top = topmostAt(x, y);
      if (!top || related(top, element)) onTop.push(line);
      else if ((inOverlay(top) && !inOverlay(element)) || stuck(top)) continue;
      else faults.add(`covered: ${text}`);
    }
    for (let i = 0; i < onTop.length; i++) {
      for (let j = i + 1; j < onTop.length; j++) {
        const a = onTop[i];
        const b = onTop[j];
        if (a.element === b.element || stuck(a.element) !== stuck(b.element)) continue;
        const across = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const down = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        // A line's box is its font's full height, taller than the line it stands on: lines
        // set close together touch without their letters meeting.
        const least = Math.min(a.box.height, b.box.height) / 4;
        if (across > 2 && down > least) faults.add(`overlap: ${a.text} / ${b.text}`);
      }
    }
    return [...faults];
  });
}

/**
 * The texts of the elements matching `selector` on view whose content is wider or higher than
 * their box: a label or a cell that clips what it holds. Those shrunk to a pixel for a screen
 * reader alone do not count.
 */
export async function clippedTexts(page: Page, selector: string): Promise<string[]> {
  return page
    .locator('.ion-page:not(.ion-page-hidden)')
    .locator(selector)
    .evaluateAll((elements) => {
      const hidden = (e: Element) => {
        for (let a: Element | null = e; a; a = a.parentElement) {
          if (a.getBoundingClientRect().width <= 1) return true;
        }
        return false;
      };
      return elements
        .filter((e) => e.checkVisibility() && !hidden(e))
        .filter((e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1)
        .map((e) => e.textContent!.trim());
    });
}

/** The words of the headings on view that are set across two lines, broken inside the word. */
export async function splitHeadingWords(page: Page): Promise<string[]> {
  return page
    .locator('.ion-page:not(.ion-page-hidden)')
    .locator('h1, h2, h3')
    .evaluateAll((headings) => {
      const split: string[] = [];
      for (const heading of headings) {
        if (!heading.checkVisibility() || heading.getBoundingClientRect().width <= 1) continue;
        const walker = document.createTreeWalker(heading, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent!;
          for (const word of text.matchAll(/\S+/g)) {
            const range = document.createRange();
            range.setStart(node, word.index);
            range.setEnd(node, word.index + word[0].length);
            const lines = new Set(
              [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
            );
            if (lines.size > 1) split.push(word[0]);
          }
        }
      }
      return split;
    });
}

/**
 * Keeps the font of every text drawn on a canvas, from the page's first load on, so that a test
 * reads the size a chart draws its texts at.
 */
export async function recordCanvasFonts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const fonts: string[] = [];
    (window as unknown as { canvasFonts: string[] }).canvasFonts = fonts;
    const fillText = CanvasRenderingContext2D.prototype.fillText;
    CanvasRenderingContext2D.prototype.fillText = function (...args) {
      fonts.push(this.font);
      return fillText.apply(this, args);
    };
  });
}

/** The sizes in CSS px of the texts drawn on canvases since `from`, the index in the record. */
export async function canvasFontSizes(page: Page, from = 0): Promise<number[]> {
  return page.evaluate((start) => {
    const fonts = (window as unknown as { canvasFonts: string[] }).canvasFonts.slice(start);
    // A canvas draws in device pixels: its texts' sizes are the CSS sizes times the ratio.
    const sizes = fonts.map((f) => Math.round(parseFloat(f) / devicePixelRatio));
    return [...new Set(sizes)];
  }, from);
}

/** Whether every pixel of the page's area `clip` (CSS px) is white, read from a screenshot. */
export async function allWhite(
  page: Page,
  clip: { x: number; y: number; width: number; height: number },
): Promise<boolean> {
  const png = (await page.screenshot({ clip })).toString('base64');
  // Decoded in the page: a picture made from bytes asks the network, and its policy, nothing.
  return page.evaluate(async (data) => {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data: pixels } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    for (let i = 0; i < pixels.length; i += 4) {
      if (pixels[i] < 250 || pixels[i + 1] < 250 || pixels[i + 2] < 250) return false;
    }
    return true;
  }, png);
}

/**
 * The controls matching `selector` on the screen shown that a thumb cannot tap whole: brought into
 * view, each must lie within the screen and measure 44 x 44 px or more. Named by their accessible
 * name or text.
 */
export async function untappable(page: Page, selector: string): Promise<string[]> {
  return page
    .locator('.ion-page:not(.ion-page-hidden)')
    .locator(selector)
    .evaluateAll((elements) => {
      const width = document.documentElement.clientWidth;
      const height = document.documentElement.clientHeight;
      const faults: string[] = [];
      for (const e of elements) {
        if (!e.checkVisibility()) continue;
        e.scrollIntoView({ block: 'nearest', inline: 'nearest' });
        const box = e.getBoundingClientRect();
        const name = e.getAttribute('aria-label') ?? e.textContent!.trim();
        const within =
          box.left >= -1 && box.right <= width + 1 && box.top >= -1 && box.bottom <= height + 1;
        if (!within) faults.push(`off screen: ${name}`);
        if (box.width < 43.5 || box.height < 43.5) faults.push(`small: ${name}`);
      }
      return faults;
    });
}
