// The system font size as Android's WebView applies it (WebSettings.setTextZoom): every computed
// font size and line height scaled by one factor, lengths in px left as they are. Emulated by a
// script that runs before the module's own and scales them again whenever the page changes.

/** A script for `openModule`'s `initScript`: text zoomed by `percent`. */
export function textZoomScript(percent: number): string {
  return `(() => {
  const factor = ${percent / 100};
  // What this script set on each element, so that a size the module sets itself is kept.
  const set = new WeakMap();
  const own = (element, property) => {
    const mine = set.get(element);
    return mine !== undefined && element.style.getPropertyValue(property) === mine[property];
  };
  const zoom = () => {
    observer.disconnect();
    const elements = [document.documentElement, ...document.querySelectorAll('*')].filter(
      (element) => element.style !== undefined,
    );
    for (const element of elements) {
      for (const property of ['font-size', 'line-height'])
        if (own(element, property)) element.style.removeProperty(property);
    }
    const computed = elements.map((element) => {
      const style = getComputedStyle(element);
      return [style.fontSize, style.lineHeight];
    });
    elements.forEach((element, index) => {
      const [size, line] = computed[index];
      element.style.setProperty('font-size', parseFloat(size) * factor + 'px', 'important');
      // "normal" follows the font size by itself.
      if (line !== 'normal')
        element.style.setProperty('line-height', parseFloat(line) * factor + 'px', 'important');
      // As the style writes them back (rounded), to know them again.
      set.set(element, {
        'font-size': element.style.getPropertyValue('font-size'),
        'line-height': element.style.getPropertyValue('line-height'),
      });
    });
    observer.observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class'],
    });
  };
  const observer = new MutationObserver(zoom);
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', zoom);
  else zoom();
})();`;
}
