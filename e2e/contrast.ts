import type { Page } from 'playwright-core';

export interface TextContrast {
  id: string;
  text: string;
  ratio: number;
}

/**
 * Every text on screen against what lies behind it: one capture with all text made transparent, then
 * for each text the lightest tenth of its box's pixels as its background (for a dark text, the darkest).
 */
export async function textContrasts(page: Page): Promise<TextContrast[]> {
  // The test runner's compiler names inner functions through this helper, which the page lacks.
  await page.evaluate('window.__name = (f) => f');
  const texts = await page.evaluate(() => {
    const out: { id: string; text: string; rect: { x: number; y: number; w: number; h: number }; colour: string }[] = [];
    for (const el of Array.from(document.querySelectorAll('body *'))) {
      const own = Array.from(el.childNodes).some((n) => n.nodeType === 3 && (n.textContent ?? '').trim() !== '');
      if (!own) continue;
      const b = el.getBoundingClientRect();
      // Only the part a scroller or clipping box lets through is on screen.
      const r = { left: b.left, top: b.top, right: b.right, bottom: b.bottom, width: 0, height: 0 };
      for (let a = el.parentElement; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const c = a.getBoundingClientRect();
        r.left = Math.max(r.left, c.left);
        r.top = Math.max(r.top, c.top);
        r.right = Math.min(r.right, c.right);
        r.bottom = Math.min(r.bottom, c.bottom);
      }
      r.width = r.right - r.left;
      r.height = r.bottom - r.top;
      const style = getComputedStyle(el);
      if (r.width < 2 || r.height < 2 || style.visibility === 'hidden' || r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) continue;
      let hidden = false;
      for (let a: Element | null = el; a; a = a.parentElement) if (Number(getComputedStyle(a).opacity) < 0.05) hidden = true;
      if (hidden) continue;
      const id = el.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
      out.push({ id, text: (el.textContent ?? '').trim().slice(0, 40), rect: { x: Math.max(0, r.left), y: Math.max(0, r.top), w: Math.min(innerWidth, r.right) - Math.max(0, r.left), h: Math.min(innerHeight, r.bottom) - Math.max(0, r.top) }, colour: style.color });
    }
    const veil = document.createElement('style');
    veil.id = '__veil';
    veil.textContent = '* { color: transparent !important; text-shadow: none !important; -webkit-text-stroke: 0 !important; caret-color: transparent !important; }';
    document.head.appendChild(veil);
    return out;
  });
  const shot = await page.screenshot();
  await page.evaluate(() => document.getElementById('__veil')?.remove());
  return page.evaluate(
    async ({ b64, list }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      const lum = (r: number, gg: number, b: number) => 0.2126 * lin(r / 255) + 0.7152 * lin(gg / 255) + 0.0722 * lin(b / 255);
      return list.map(({ id, text, rect, colour }) => {
        const d = g.getImageData(Math.floor(rect.x), Math.floor(rect.y), Math.max(1, Math.floor(rect.w)), Math.max(1, Math.floor(rect.h))).data;
        const [r, gg, b, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
        const back: number[] = [];
        const fore: number[] = [];
        for (let i = 0; i < d.length; i += 4) {
          back.push(lum(d[i], d[i + 1], d[i + 2]));
          // A see-through text colour reads as its blend with what lies behind it.
          fore.push(lum(a * r + (1 - a) * d[i], a * gg + (1 - a) * d[i + 1], a * b + (1 - a) * d[i + 2]));
        }
        const order = back.map((_, i) => i).sort((x, y) => back[x] - back[y]);
        const textLum = fore.reduce((s, v) => s + v, 0) / fore.length;
        const meanBack = back.reduce((s, v) => s + v, 0) / back.length;
        // The background's worst side: its lightest tenth for a lighter text, its darkest for a darker one.
        const pick = order[textLum >= meanBack ? Math.floor(order.length * 0.9) : Math.floor(order.length * 0.1)];
        const bl = back[pick];
        const tl = fore[pick];
        return { id, text, ratio: (Math.max(tl, bl) + 0.05) / (Math.min(tl, bl) + 0.05) };
      });
    },
    { b64: shot.toString('base64'), list: texts },
  );
}
