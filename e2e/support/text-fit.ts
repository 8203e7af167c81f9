import { Page } from '@playwright/test';

/**
 * Sets the phone's text size, in percent of the normal one. The app's root font size follows the
 * device: on iOS through Dynamic Type (`--ion-dynamic-font`), on Android through the web view's
 * text zoom; elsewhere it is the browser's default size, which this sets. The app gives its text
 * sizes in rem, so the root size is what both platforms change.
 */
export async function setTextScale(page: Page, percent: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', {
    fontSizes: { standard: Math.round(0.16 * percent), fixed: Math.round(0.13 * percent) },
  });
}

/**
 * Every text on show (also inside the toolkit's shadow roots) that does not fit: cut off by a box
 * that clips it, shortened with an ellipsis or a line clamp, or running out of the block it is laid
 * out in. Not counted: text wholly outside a clipping box or moved out of it by a transform (a
 * slide not shown), and visually hidden labels (a clipping box of 1 px). One-line fields count with
 * their placeholders. `within` limits the check to texts inside elements matching that selector.
 * Each entry names the text and where it is cut.
 */
export function cutOffTexts(page: Page, within?: string): Promise<string[]> {
  return page.evaluate((scope) => {
    const tolerance = 1;
    type Box = { left: number; top: number; right: number; bottom: number };

    const flatParent = (node: Node): Element | null => {
      const slot = (node as Element | Text).assignedSlot;
      if (slot) return slot;
      const parent = node.parentNode;
      if (parent instanceof ShadowRoot) return parent.host;
      return parent instanceof Element ? parent : null;
    };
    const ancestors = (node: Node): Element[] => {
      const chain: Element[] = [];
      for (let element = flatParent(node); element; element = flatParent(element))
        chain.push(element);
      return chain;
    };

    const texts: Text[] = [];
    const collect = (root: Document | ShadowRoot) => {
      const walker = document.createTreeWalker(
        root,
        NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT,
      );
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof Text) {
          if (node.data.trim()) texts.push(node);
        } else if ((node as Element).shadowRoot) {
          collect((node as Element).shadowRoot as ShadowRoot);
        }
      }
    };
    collect(document);

    const paddingBox = (element: Element): Box => {
      const rect = element.getBoundingClientRect();
      const left = rect.left + element.clientLeft;
      const top = rect.top + element.clientTop;
      return { left, top, right: left + element.clientWidth, bottom: top + element.clientHeight };
    };
    const describe = (element: Element) =>
      [
        element.localName,
        ...[...element.classList].filter((name) => !/^(sc-|md$|ios$|hydrated$)/.test(name)),
      ]
        .slice(0, 3)
        .join('.');

    /** Why the text does not fit, or null when it fits or is not on show. */
    const fault = (text: Text): string | null => {
      const chain = ancestors(text).filter(
        (element) => getComputedStyle(element).display !== 'contents',
      );
      if (scope && !chain.some((element) => element.matches(scope))) return null;
      if (!chain[0]?.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
        return null;
      const range = document.createRange();
      range.selectNodeContents(text);
      const rects = [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0);
      if (rects.length === 0) return null;
      const box: Box = {
        left: Math.min(...rects.map((rect) => rect.left)),
        top: Math.min(...rects.map((rect) => rect.top)),
        right: Math.max(...rects.map((rect) => rect.right)),
        bottom: Math.max(...rects.map((rect) => rect.bottom)),
      };
      // A line's glyph box may be taller than its line height: that overhang is the font's, no cut.
      const lineHeight = parseFloat(getComputedStyle(chain[0]).lineHeight);
      const overhang = Number.isNaN(lineHeight)
        ? 0
        : Math.max(0, (rects[0].height - lineHeight) / 2);
      const slack = { x: tolerance, y: tolerance + overhang };
      const edges = { x: ['left', 'right'], y: ['top', 'bottom'] } as const;
      const isOutside = (clip: Box, axis: 'x' | 'y') =>
        box[edges[axis][1]] <= clip[edges[axis][0]] || box[edges[axis][0]] >= clip[edges[axis][1]];
      const isBeyond = (clip: Box, axis: 'x' | 'y') =>
        box[edges[axis][0]] < clip[edges[axis][0]] - slack[axis] ||
        box[edges[axis][1]] > clip[edges[axis][1]] + slack[axis];

      const checks = { x: true, y: true };
      let isOwnBlock = true;
      for (const [index, element] of chain.entries()) {
        const style = getComputedStyle(element);
        const clip = paddingBox(element);
        const clips = {
          x: style.overflowX !== 'visible',
          y: style.overflowY === 'hidden' || style.overflowY === 'clip',
        };
        if ((clips.x || clips.y) && (element.clientWidth <= 1 || element.clientHeight <= 1))
          return null;
        if (
          style.textOverflow === 'ellipsis' &&
          clips.x &&
          element.scrollWidth > element.clientWidth + tolerance
        )
          return `shortened with an ellipsis in ${describe(element)}`;
        if (
          style.webkitLineClamp !== 'none' &&
          element.scrollHeight > element.clientHeight + tolerance
        )
          return `clamped in ${describe(element)}`;
        const shift = index > 0 ? getComputedStyle(chain[index - 1]).transform : 'none';
        const matrix = new DOMMatrix(shift === 'none' ? undefined : shift);
        const moved = matrix.m41 !== 0 || matrix.m42 !== 0;
        for (const axis of ['x', 'y'] as const) {
          if (!checks[axis] || !clips[axis]) continue;
          if (isOutside(clip, axis)) return null;
          if (!isBeyond(clip, axis)) continue;
          // A sliding strip moved partly out of view is a slide, not a text that does not fit.
          if (moved) checks[axis] = false;
          else return `cut off by ${describe(element)}`;
        }
        if (style.overflowY === 'auto' || style.overflowY === 'scroll') checks.y = false;
        // Text running out of the block it is laid out in runs over what lies beside it.
        if (isOwnBlock && style.display !== 'inline') {
          isOwnBlock = false;
          if (clips.x && element.scrollWidth > element.clientWidth + tolerance)
            return `wider than ${describe(element)}`;
          if (clips.y && element.scrollHeight > element.clientHeight + slack.y)
            return `taller than ${describe(element)}`;
          if (!clips.x && isBeyond(clip, 'x')) return `runs out of ${describe(element)}`;
          if (!clips.y && style.overflowY === 'visible' && isBeyond(clip, 'y'))
            return `runs out of ${describe(element)}`;
        }
      }
      return null;
    };

    // A one-line field cuts its placeholder at its edge. A value is not counted: the member can
    // move through it in the field.
    const measure = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
    const fieldFault = (field: HTMLInputElement): string | null => {
      if (scope && !ancestors(field).some((element) => element.matches(scope))) return null;
      if (!field.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return null;
      const shown = field.value ? '' : field.placeholder;
      if (!shown) return null;
      const style = getComputedStyle(field, '::placeholder');
      measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      measure.letterSpacing = style.letterSpacing === 'normal' ? '0px' : style.letterSpacing;
      const fieldStyle = getComputedStyle(field);
      const room =
        field.clientWidth -
        parseFloat(fieldStyle.paddingLeft) -
        parseFloat(fieldStyle.paddingRight);
      return measure.measureText(shown).width > room + tolerance
        ? `"${shown.slice(0, 40)}": wider than its field`
        : null;
    };
    const fields: HTMLInputElement[] = [];
    const collectFields = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        if (
          element instanceof HTMLInputElement &&
          /^(text|search|email|tel|url|number|password|)$/.test(element.type)
        )
          fields.push(element);
        if (element.shadowRoot) collectFields(element.shadowRoot);
      }
    };
    collectFields(document);

    const problems = [
      ...texts.flatMap((text) => {
        const reason = fault(text);
        return reason ? [`"${text.data.trim().slice(0, 40)}": ${reason}`] : [];
      }),
      ...fields.flatMap((field) => fieldFault(field) ?? []),
    ];
    return [...new Set(problems)];
  }, within);
}
