// Layout checks of the web build as a user sees it: texts that overlap each other, texts too small
// to read, texts cut without an ellipsis, boxes that intersect. Each returns what it found, so a
// test can assert an empty list and print the rest.

/** Waits until no element with a test id moves or resizes over several frames in a row. */
export async function settle(page, { frames = 8, timeout = 15000 } = {}) {
  await page.waitForFunction(
    (needed) =>
      new Promise((resolve) => {
        const snapshot = () =>
          Array.from(document.querySelectorAll('[data-testid]'), (el) => {
            const r = el.getBoundingClientRect();
            const style = getComputedStyle(el);
            return `${r.x.toFixed(1)},${r.y.toFixed(1)},${r.width.toFixed(1)},${r.height.toFixed(1)},${style.opacity},${style.transform}`;
          }).join('|');
        let last = snapshot();
        let still = 0;
        let left = 120;
        const step = () => {
          const now = snapshot();
          still = now === last ? still + 1 : 0;
          last = now;
          left -= 1;
          if (still >= needed) resolve(true);
          else if (left <= 0) resolve(false);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    frames,
    { timeout, polling: 'raf' },
  );
}

/**
 * The visible texts under `root` (a CSS selector) with their tight boxes, their effective font
 * size (transforms included) and whether they run past their own box without an ellipsis.
 */
export async function visibleTexts(page, root = 'body') {
  return page.evaluate((rootSelector) => {
    const rootEl = document.querySelector(rootSelector);
    if (rootEl === null) return [];
    const shown = (el) => {
      for (let e = el; e !== null && e !== document.documentElement; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) < 0.05 || e.getAttribute('aria-hidden') === 'true') return false;
      }
      return true;
    };
    const out = [];
    const walker = document.createTreeWalker(rootEl, NodeFilter.SHOW_TEXT);
    const seen = new Set();
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent.replace(/[\uE000-\uF8FF]/g, '').trim();
      const el = node.parentElement;
      if (text === '' || el === null || seen.has(node) || !shown(el)) continue;
      seen.add(node);
      // The text's own line pieces: runs of one paragraph sit beside each other, never over.
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      let rects = Array.from(range.getClientRects(), (r) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom }));
      if (box.width < 1 || box.height < 1) continue;
      const style = getComputedStyle(el);
      const own = el.getBoundingClientRect();
      const scale = el.offsetHeight > 0 ? own.height / el.offsetHeight : 1;
      // Clipped by an ancestor that hides its overflow: the part of the text left visible.
      let clip = { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
      // Lines past a line clamp or a hidden overflow are not seen.
      const cut = (a, r) => ({
        left: Math.max(a.left, r.left),
        top: Math.max(a.top, r.top),
        right: Math.min(a.right, r.right),
        bottom: Math.min(a.bottom, r.bottom),
      });
      let cutSideways = false;
      let ellipsis = false;
      for (let e = el; e !== null && e !== document.body; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.textOverflow === 'ellipsis' || (s.webkitLineClamp !== 'none' && s.webkitLineClamp !== undefined && s.webkitLineClamp !== '')) ellipsis = true;
        if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
          const r = e.getBoundingClientRect();
          const hides = s.overflowX === 'hidden' || s.overflowX === 'clip';
          const next = rects.map((x) => cut(x, r));
          // A hiding box that takes a visible piece off a line's side cuts the text; a scroll view only scrolls it.
          if (hides && next.some((x, i) => x.right - x.left >= 1 && x.right - x.left < rects[i].right - rects[i].left - 1)) cutSideways = true;
          clip = cut(clip, r);
          rects = next;
        }
      }
      rects = rects
        .filter((r) => r.right - r.left >= 1 && r.bottom - r.top >= 1)
        .map((r) => ({ x: r.left, y: r.top, width: r.right - r.left, height: r.bottom - r.top }));
      const centre = {
        x: (Math.max(clip.left, 0) + Math.min(clip.right, innerWidth)) / 2,
        y: (Math.max(clip.top, 0) + Math.min(clip.bottom, innerHeight)) / 2,
      };
      const inView =
        clip.right > clip.left + 1 && clip.bottom > clip.top + 1 && centre.x >= 0 && centre.y >= 0 && centre.x < innerWidth && centre.y < innerHeight;
      const top = inView ? document.elementFromPoint(centre.x, centre.y) : null;
      const covered = top !== null && !(el.contains(top) || top.contains(el));
      const wider = el.scrollWidth > el.clientWidth + 1 && (style.overflowX === 'hidden' || style.overflow === 'hidden');
      out.push({
        text: text.slice(0, 60),
        testId: el.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
        box: { x: box.left, y: box.top, width: box.width, height: box.height },
        rects,
        fontSize: parseFloat(style.fontSize) * scale,
        cutWithoutEllipsis: (wider && style.textOverflow !== 'ellipsis') || (cutSideways && !ellipsis),
        // Runs past its own box into whatever stands beside it.
        spills: el.scrollWidth > el.clientWidth + 1 && style.overflowX === 'visible' && style.overflow === 'visible' && el.clientWidth > 0,
        inView,
        covered,
        coveredBy: covered ? (top.closest('[data-testid]')?.getAttribute('data-testid') ?? top.tagName) : null,
        hyphens: style.hyphens ?? style.webkitHyphens,
      });
    }
    return out;
  }, root);
}

const intersects = (a, b, slack = 1) =>
  a.x + slack < b.x + b.width && b.x + slack < a.x + a.width && a.y + slack < b.y + b.height && b.y + slack < a.y + a.height;

/** The pairs of visible, uncovered texts whose boxes intersect. */
export function overlappingTexts(texts) {
  const live = texts.filter((t) => t.inView && !t.covered);
  const pairs = [];
  for (let i = 0; i < live.length; i += 1) {
    for (let j = i + 1; j < live.length; j += 1) {
      if (live[i].rects.some((a) => live[j].rects.some((b) => intersects(a, b))))
        pairs.push(`"${live[i].text}" (${live[i].testId}) overlaps "${live[j].text}" (${live[j].testId})`);
    }
  }
  return pairs;
}

/** Everything the user would call broken in the texts under `root`; no text under 11 px, as drawn. */
export async function layoutFaults(page, { root = 'body', minFontSize = 11, coverers = [] } = {}) {
  const texts = await visibleTexts(page, root);
  const faults = [...overlappingTexts(texts)];
  for (const t of texts.filter((x) => x.inView)) {
    if (t.fontSize < minFontSize - 0.01) faults.push(`"${t.text}" (${t.testId}) is ${t.fontSize.toFixed(1)} px`);
    if (t.cutWithoutEllipsis) faults.push(`"${t.text}" (${t.testId}) is cut without an ellipsis`);
    if (t.spills) faults.push(`"${t.text}" (${t.testId}) runs past its box`);
    // A caption behind its own box is meant to be hidden; what floats over the page is not.
    if (t.covered && coverers.some((id) => (t.coveredBy ?? '').startsWith(id))) faults.push(`"${t.text}" (${t.testId}) is covered by ${t.coveredBy}`);
  }
  return faults;
}

/** The boxes of two test ids, and whether they intersect. */
export async function boxesIntersect(page, a, b) {
  const first = await page.locator(`[data-testid="${a}"]`).first().boundingBox();
  const second = await page.locator(`[data-testid="${b}"]`).first().boundingBox();
  if (first === null || second === null) throw new Error(`${first === null ? a : b} is not laid out`);
  return intersects(first, second);
}

/** Scrolls every vertically scrolling view of the page to its end, as a user reading to the last line does. */
export async function scrollAllToEnd(page) {
  await page.evaluate(() => {
    for (const el of document.querySelectorAll('*')) {
      const style = getComputedStyle(el);
      if ((style.overflowY === 'auto' || style.overflowY === 'scroll') && el.scrollHeight > el.clientHeight + 1) el.scrollTop = el.scrollHeight;
    }
  });
}

/** The bottom bar's labels as drawn: font size times every scale above them, and whether the entry is the selected one. */
export async function bottomBarLabelSizes(page) {
  return page.locator('[data-testid="ky_bottom_bar.label"]').evaluateAll((els) =>
    els.map((el) => {
      const text = el.querySelector('div, span') ?? el;
      const scale = text.offsetHeight > 0 ? text.getBoundingClientRect().height / text.offsetHeight : 1;
      return { text: el.textContent, size: parseFloat(getComputedStyle(text).fontSize) * scale };
    }),
  );
}
