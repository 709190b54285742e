// Looks at what a page shows and lists what a member would see as broken: a control or text box
// running past the screen's left or right edge, a picture that does not fill its box, two tappable
// controls on top of each other, side-by-side buttons of different heights. It runs inside the page.
import type { Page } from 'playwright-core';

export interface LayoutFault {
  kind: 'off-screen' | 'picture' | 'overlap' | 'row';
  what: string;
}

/** The function sent into the page; it uses no names from outside itself. */
function findFaults(): LayoutFault[] {
  const faults: LayoutFault[] = [];
  const vw = document.documentElement.clientWidth;
  const slack = 0.75;
  const describe = (el: Element) => {
    const label = el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.textContent ?? '';
    const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
    return `${role} "${label.trim().slice(0, 40)}"`;
  };
  const shown = (el: Element) => {
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return false;
    for (let e: Element | null = el; e; e = e.parentElement) {
      const cs = getComputedStyle(e);
      if (cs.visibility === 'hidden' || cs.opacity === '0') return false;
    }
    return true;
  };
  const scrollsSideways = (el: Element) => {
    for (let e = el.parentElement; e; e = e.parentElement) {
      const ox = getComputedStyle(e).overflowX;
      if ((ox === 'auto' || ox === 'scroll') && e.scrollWidth > e.clientWidth + 1) return true;
    }
    return false;
  };
  // The part of an element its scrolling or clipping boxes let through.
  const visiblePart = (el: Element) => {
    const r = el.getBoundingClientRect();
    let [l, t, rt, b] = [r.left, r.top, r.right, r.bottom];
    for (let e = el.parentElement; e; e = e.parentElement) {
      const cs = getComputedStyle(e);
      if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
      const c = e.getBoundingClientRect();
      l = Math.max(l, c.left);
      t = Math.max(t, c.top);
      rt = Math.min(rt, c.right);
      b = Math.min(b, c.bottom);
    }
    return { l, t, r: rt, b };
  };

  // The page on top: the last shown card of the page stack (an overlay leaves the page under it shown).
  const cards = [...document.querySelectorAll('#root *')].filter((e) => {
    const p = e.parentElement;
    if (!p || getComputedStyle(e).position !== 'absolute') return false;
    const r = e.getBoundingClientRect();
    return (
      r.width >= vw - 1 &&
      [...p.children].length > 0 &&
      [...p.children].every((c) => getComputedStyle(c).position === 'absolute')
    );
  });
  const stacks = new Set(cards.map((c) => c.parentElement!));
  let top: Element = document.getElementById('root')!;
  for (const s of stacks) {
    const inner = [...s.children].filter((c) => getComputedStyle(c).display !== 'none');
    const last = inner.at(-1);
    if (last && top.contains(last)) top = last;
  }
  const inTop = (el: Element) => top.contains(el);

  const controlSelector =
    'button, a, input, textarea, select, [role=button], [role=link], [role=tab], [role=switch], [role=checkbox], [role=combobox], [role=menuitem]';
  const controls = [...document.querySelectorAll(controlSelector)].filter((e) => inTop(e) && shown(e));
  const texts = [...document.querySelectorAll('#root *')].filter(
    (e) =>
      inTop(e) &&
      [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '') &&
      shown(e),
  );

  for (const el of [...controls, ...texts]) {
    if (scrollsSideways(el)) continue;
    const r = el.getBoundingClientRect();
    if (r.left < -slack || r.right > vw + slack)
      faults.push({
        kind: 'off-screen',
        what: `${describe(el)} spans ${Math.round(r.left)}..${Math.round(r.right)} of ${vw}`,
      });
  }

  // A picture drawn over its box (placed absolutely, or in a box marked as fitted to its width).
  for (const layer of document.querySelectorAll('#root div[style*="background-image"]')) {
    const picture = layer.parentElement;
    const box = picture?.parentElement;
    if (!picture || !box || !inTop(picture)) continue;
    const fitWidth = box.getAttribute('data-testid') === 'picture-fit-width';
    if (getComputedStyle(picture).position !== 'absolute' && !fitWidth) continue;
    const p = picture.getBoundingClientRect();
    const b = box.getBoundingClientRect();
    if (b.width < 1 || b.height < 1) continue;
    const near = (x: number, y: number) => Math.abs(x - y) <= 1;
    const across = near(p.left, b.left) && near(p.width, b.width);
    const down = near(p.top, b.top) && near(p.height, b.height);
    // Fitted to the width: the box's width, centred on the box (cut at top and bottom, or bands).
    const centred = near(p.top + p.height / 2, b.top + b.height / 2);
    if (!(across && (down || (fitWidth && centred))))
      faults.push({
        kind: 'picture',
        what: `picture ${Math.round(p.width)}x${Math.round(p.height)} at ${Math.round(p.left - b.left)},${Math.round(p.top - b.top)} in a box of ${Math.round(b.width)}x${Math.round(b.height)}`,
      });
  }

  const parts = controls
    .filter((e) => !scrollsSideways(e))
    .map((e) => ({ e, v: visiblePart(e) }))
    .filter(({ v }) => v.r - v.l > 1 && v.b - v.t > 1);
  for (let i = 0; i < parts.length; i++)
    for (let j = i + 1; j < parts.length; j++) {
      const a = parts[i];
      const b = parts[j];
      if (a.e.contains(b.e) || b.e.contains(a.e)) continue;
      const w = Math.min(a.v.r, b.v.r) - Math.max(a.v.l, b.v.l);
      const h = Math.min(a.v.b, b.v.b) - Math.max(a.v.t, b.v.t);
      if (w > 1 && h > 1)
        faults.push({
          kind: 'overlap',
          what: `${describe(a.e)} and ${describe(b.e)} overlap by ${Math.round(w)}x${Math.round(h)}`,
        });
    }

  // Buttons side by side, edge to edge, form one row and stand at one height.
  const buttons = parts.filter(({ e }) => e.getAttribute('role') === 'button' || e.tagName === 'BUTTON');
  for (let i = 0; i < buttons.length; i++)
    for (let j = 0; j < buttons.length; j++) {
      const a = buttons[i].e.getBoundingClientRect();
      const b = buttons[j].e.getBoundingClientRect();
      const touching = Math.abs(a.right - b.left) <= 2;
      const sameRow = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0;
      if (i !== j && touching && sameRow && Math.abs(a.height - b.height) > 1)
        faults.push({
          kind: 'row',
          what: `${describe(buttons[i].e)} stands ${Math.round(a.height)} px, ${describe(buttons[j].e)} beside it ${Math.round(b.height)} px`,
        });
    }
  return faults;
}

/** The faults the page shows now. */
export async function layoutFaults(page: Page): Promise<LayoutFault[]> {
  // The test runner's compiler names inner functions through a helper the page does not have.
  await page.evaluate('globalThis.__name = globalThis.__name || ((f) => f)');
  return page.evaluate(findFaults);
}
