import type { Page } from '@playwright/test';

/** The smallest side of anything a thumb taps. */
export const MIN_TARGET = 44;

/**
 * Everything on screen that does not fit, measured in the page: a text cut or
 * ellipsised (its box scrolls, a clamped text hides lines, or it reaches out of
 * the box that clips it), a field whose text or placeholder is wider than the
 * field, a tappable element under 44 by 44, and two targets that overlap. Screens
 * covered by the one on top (the stack marks them aria-hidden) are left out.
 */
export function fitFaults(page: Page): Promise<string[]> {
  return page.evaluate((minTarget) => {
    const faults: string[] = [];
    const view = { width: window.innerWidth, height: window.innerHeight };
    const tolerance = 1;

    const covered = Array.from(document.querySelectorAll('[aria-hidden="true"]')).filter((node) => {
      const box = node.getBoundingClientRect();
      return box.width >= view.width && box.height >= view.height * 0.9;
    });
    const shown = (node: Element) =>
      !covered.some((screen) => screen.contains(node)) &&
      node.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
      node.getBoundingClientRect().width > 0;
    const name = (node: Element) =>
      (node.getAttribute('aria-label') || node.textContent || node.getAttribute('placeholder') || node.tagName)
        .replace(/[\u2066-\u2069]/g, '')
        .replace(/\s+/g, ' ')
        .trim()
        .slice(0, 60);
    const scrolls = (style: CSSStyleDeclaration) => /auto|scroll/.test(style.overflowX + style.overflowY);
    const clips = (style: CSSStyleDeclaration) => /hidden|clip/.test(style.overflowX + style.overflowY);

    // Texts: the block that holds each text node.
    const blocks = new Set<HTMLElement>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      if (!text.textContent?.trim()) continue;
      let block = text.parentElement;
      while (block && block !== document.body && getComputedStyle(block).display.startsWith('inline')) block = block.parentElement;
      if (block && block !== document.body && !blocks.has(block) && shown(block)) blocks.add(block);
    }
    for (const block of blocks) {
      const style = getComputedStyle(block);
      if (scrolls(style)) continue;
      // One line: the glyphs' own extent, as an ellipsis shows once they pass the box by a
      // fraction. Wrapped lines may hang a space past the edge; their box must not scroll.
      const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
      const range = document.createRange();
      range.selectNodeContents(block);
      const glyphs = range.getBoundingClientRect();
      const width = glyphs.height < line * 1.5 ? glyphs.width : 0;
      const room = block.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (width > room + 0.5 || block.scrollWidth > block.clientWidth + tolerance) {
        faults.push(`cut: "${name(block)}" (${Math.ceil(width)} wide in ${room})`);
        continue;
      }
      // A clamped text overflows its box by a few pixels of glyph even when whole; half a line more is a hidden line.
      if (style.webkitLineClamp !== 'none' && block.scrollHeight > block.clientHeight + line / 2) {
        faults.push(`cut: "${name(block)}" (${block.scrollHeight} high in ${block.clientHeight})`);
        continue;
      }
      const box = block.getBoundingClientRect();
      for (let outer = block.parentElement; outer && outer !== document.body; outer = outer.parentElement) {
        const around = getComputedStyle(outer);
        if (scrolls(around)) break;
        if (!clips(around)) continue;
        const edge = outer.getBoundingClientRect();
        if (box.left < edge.left - tolerance || box.right > edge.right + tolerance || box.top < edge.top - tolerance || box.bottom > edge.bottom + tolerance) {
          faults.push(`outside its box: "${name(block)}"`);
        }
        break;
      }
    }

    // Fields: the typed text or the placeholder against the room inside the field.
    const canvas = document.createElement('canvas').getContext('2d')!;
    for (const field of Array.from(document.querySelectorAll<HTMLInputElement>('input:not([type=file]):not([type=hidden]), textarea'))) {
      if (!shown(field) || field.tagName === 'TEXTAREA') continue;
      const style = getComputedStyle(field);
      const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const text = field.value || field.placeholder;
      canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const width = canvas.measureText(text).width;
      if (text && width > room + tolerance) faults.push(`cut: field "${name(field)}" shows "${text}" (${Math.ceil(width)} wide in ${room})`);
    }

    // Targets.
    const targets = Array.from(
      document.querySelectorAll(
        'button, a[href], select, input:not([type=file]):not([type=hidden]), [role=button], [role=link], [role=checkbox], [role=radio], [role=switch], [role=tab], [role=menuitem], [role=option], [tabindex]:not([tabindex="-1"])',
      ),
    ).filter((node) => shown(node) && getComputedStyle(node).pointerEvents !== 'none');
    // What a tap reaches: the target and whatever inside it takes pointers (hit slop reaches out).
    const reach = (target: Element) => {
      let { left, top, right, bottom } = target.getBoundingClientRect();
      const inside = clips(getComputedStyle(target)) ? [] : Array.from(target.querySelectorAll('*'));
      for (const inner of inside) {
        if (getComputedStyle(inner).pointerEvents === 'none') continue;
        const box = inner.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        left = Math.min(left, box.left);
        top = Math.min(top, box.top);
        right = Math.max(right, box.right);
        bottom = Math.max(bottom, box.bottom);
      }
      return { left, top, right, bottom, width: right - left, height: bottom - top };
    };
    for (const target of targets) {
      const box = reach(target);
      if (box.width < minTarget - 0.5 || box.height < minTarget - 0.5) {
        faults.push(`small target: "${name(target)}" (${Math.round(box.width)} by ${Math.round(box.height)})`);
      }
    }
    // Two targets on top of one another in the same layer (a bar floating over a
    // scrolled list is another layer): each counts where a tap on its middle lands.
    const scroller = (node: Element) => {
      for (let outer = node.parentElement; outer; outer = outer.parentElement) if (scrolls(getComputedStyle(outer))) return outer;
      return null;
    };
    const reachable = targets.filter((target) => {
      const box = target.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && (target === hit || target.contains(hit));
    });
    for (let i = 0; i < reachable.length; i += 1) {
      const a = reach(reachable[i]);
      for (let j = i + 1; j < reachable.length; j += 1) {
        if (reachable[i].contains(reachable[j]) || reachable[j].contains(reachable[i])) continue;
        if (scroller(reachable[i]) !== scroller(reachable[j])) continue;
        const b = reach(reachable[j]);
        const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (across > tolerance && down > tolerance) {
          faults.push(`overlapping targets: "${name(reachable[i])}" and "${name(reachable[j])}" (${Math.round(across)} by ${Math.round(down)})`);
        }
      }
    }
    return faults;
  }, MIN_TARGET);
}
