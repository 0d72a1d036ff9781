// A layer at the end of the page for snackbars and short notices. An open sheet or dialog hides every other
// part of the page from screen readers; this layer is handed back at once, so what it shows is read out (and
// can be found) over any sheet, without a second copy of the text inside the sheet.

let _layer: HTMLElement | null = null;

export function announcementLayer(): HTMLElement {
  if (_layer?.isConnected) return _layer;
  const layer = document.createElement('div');
  layer.dataset.layer = 'announcements';
  document.body.appendChild(layer);
  new MutationObserver(() => {
    if (layer.getAttribute('aria-hidden') === 'true') layer.removeAttribute('aria-hidden');
  }).observe(layer, { attributes: true, attributeFilter: ['aria-hidden'] });
  _layer = layer;
  return layer;
}
