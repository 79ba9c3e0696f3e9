// The script a site includes: <script src="{server}/widget.js" data-config="{widgetConfigId}" async></script>
import { startWidget } from './widget-app';

// Read while the script runs: later there is no current script.
const script =
  document.currentScript instanceof HTMLScriptElement
    ? document.currentScript
    : document.querySelector<HTMLScriptElement>('script[data-config][src*="widget.js"]');

function boot(): void {
  const configId = script?.dataset.config;
  if (!script || !configId) {
    console.error('[Widget] the script tag needs data-config');
    return;
  }
  startWidget({
    configId,
    serverBase: new URL(script.src, location.href).origin,
    mode: script.dataset.mode === 'page' ? 'page' : 'embed',
    scriptTheme: script.dataset.theme ?? null,
  });
}

if (document.body) boot();
else document.addEventListener('DOMContentLoaded', boot, { once: true });
