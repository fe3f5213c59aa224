// A phone's larger system font in the browser build: every font size and line
// height the app sets is drawn `scale` times larger, as Android's font scale
// does for a React Native text, while paddings and fixed sizes stay as they
// are; a text that the app keeps from growing (allowFontScaling false,
// maxFontSizeMultiplier, marked by the kit's Text as data-font-scale-cap)
// grows only as far as its cap. And the check that follows: which one-line
// texts got cut.
import type { Page } from 'playwright-core';

/**
 * What runs in the page: it scales the stylesheet rules of the app
 * (react-native-web adds them as screens appear) and the inline styles of its
 * elements, each value once. Kept as plain text so that the TypeScript
 * runner's helpers never end up in the page.
 */
const SCALE_SCRIPT = `
(() => {
  const factor = __FACTOR__;
  const PROPERTIES = ['font-size', 'line-height'];
  const scaledRules = new WeakSet();
  const setByUs = new WeakMap();
  const scaled = (value) => {
    const px = /^(\\d+(?:\\.\\d+)?)px$/.exec(value.trim());
    return px ? Number(px[1]) * factor + 'px' : null;
  };
  const scaleRules = () => {
    for (const sheet of Array.from(document.styleSheets)) {
      let rules;
      try { rules = sheet.cssRules; } catch { continue; }
      for (const rule of Array.from(rules)) {
        if (!(rule instanceof CSSStyleRule) || scaledRules.has(rule)) continue;
        scaledRules.add(rule);
        for (const property of PROPERTIES) {
          const next = scaled(rule.style.getPropertyValue(property));
          if (next) rule.style.setProperty(property, next, rule.style.getPropertyPriority(property));
        }
      }
    }
  };
  const scaleInline = (element) => {
    const ours = setByUs.get(element) || {};
    for (const property of PROPERTIES) {
      const value = element.style.getPropertyValue(property);
      if (!value || value === ours[property]) continue;
      const next = scaled(value);
      if (!next) continue;
      element.style.setProperty(property, next);
      ours[property] = element.style.getPropertyValue(property);
    }
    setByUs.set(element, ours);
  };
  const cappedByUs = new WeakMap();
  const capElement = (element) => {
    const cap = Number(element.dataset.fontScaleCap);
    if (!cap) return;
    const ours = cappedByUs.get(element) || {};
    const computed = getComputedStyle(element);
    for (const property of PROPERTIES) {
      if (ours[property] && element.style.getPropertyValue(property) === ours[property]) continue;
      const px = /^(\\d+(?:\\.\\d+)?)px$/.exec(computed.getPropertyValue(property));
      if (!px) continue;
      element.style.setProperty(property, (Number(px[1]) / factor) * Math.min(factor, cap) + 'px');
      ours[property] = element.style.getPropertyValue(property);
      const scaledOnes = setByUs.get(element) || {};
      scaledOnes[property] = ours[property];
      setByUs.set(element, scaledOnes);
    }
    cappedByUs.set(element, ours);
  };
  const scaleTree = (node) => {
    if (!(node instanceof HTMLElement)) return;
    scaleInline(node);
    node.querySelectorAll('[style]').forEach(scaleInline);
    if (node.dataset.fontScaleCap) capElement(node);
    node.querySelectorAll('[data-font-scale-cap]').forEach(capElement);
  };
  new MutationObserver((changes) => {
    scaleRules();
    for (const change of changes) {
      if (change.type === 'attributes') scaleTree(change.target);
      change.addedNodes.forEach(scaleTree);
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style', 'class'],
  });
})();
`;

/** Installs the scale in every page the journey opens from now on. */
export async function scaleSystemFont(page: Page, scale: number): Promise<void> {
  await page.addInitScript({ content: SCALE_SCRIPT.replace('__FACTOR__', String(scale)) });
}

/**
 * The labels on screen that are drawn on one line and do not fit it (shown cut
 * with "…"): those of pills (the kit's `Pill`, test id "pill") and tabs (the
 * tab bar and segment controls). Row titles may be cut by design.
 */
export async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    const labels = document.querySelectorAll<HTMLElement>('[data-testid="pill"] *, [role="tab"] *');
    for (const element of Array.from(labels)) {
      const style = getComputedStyle(element);
      if (style.textOverflow !== 'ellipsis' || style.whiteSpace !== 'nowrap') continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (element.scrollWidth > element.clientWidth + 1) {
        cut.push((element.textContent ?? '').trim());
      }
    }
    return cut;
  });
}
