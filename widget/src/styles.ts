import { darkColors, lightColors, type Palette } from '../../src/ui/theme/palettes';

const variables = (palette: Palette) =>
  Object.entries(palette)
    .map(([token, value]) => `--${token}: ${value};`)
    .join(' ');

/** The widget's styles, inside its shadow root so the site's styles and its own never meet. */
export const WIDGET_CSS = `
:host { all: initial; ${variables(lightColors)} font: 14px/1.4 system-ui, -apple-system, "Segoe UI", sans-serif; }
:host([data-theme="dark"]) { ${variables(darkColors)} color-scheme: dark; }
* { box-sizing: border-box; }
.sr-only { position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0); white-space: nowrap; }
button, input, textarea { font: inherit; color: inherit; }
button { cursor: pointer; }
:focus-visible { outline: 3px solid var(--primaryLight); outline-offset: 2px; }
.launcher { position: fixed; right: 20px; bottom: 20px; z-index: 2147483000; min-width: 56px; min-height: 56px;
  border: 0; border-radius: 28px; padding: 0 20px; background: var(--agentBubble); color: #fff; font-weight: 600;
  box-shadow: 0 4px 16px rgba(0, 0, 0, 0.25); }
.panel { display: flex; flex-direction: column; background: var(--surface); color: var(--text); }
.panel[hidden] { display: none; }
.embed .panel { position: fixed; right: 20px; bottom: 88px; z-index: 2147483000; width: min(380px, calc(100vw - 40px));
  height: min(560px, calc(100vh - 120px)); border: 1px solid var(--border); border-radius: 12px; overflow: hidden;
  box-shadow: 0 8px 32px rgba(0, 0, 0, 0.25); }
.page .panel { position: fixed; inset: 0; }
header { display: flex; align-items: center; gap: 8px; padding: 12px 16px; background: var(--agentBubble); color: #fff; }
header h2 { flex: 1; margin: 0; font-size: 16px; }
.close { min-width: 44px; min-height: 44px; border: 0; background: transparent; color: #fff; font-size: 22px; }
.status { margin: 0; padding: 6px 16px; background: var(--background); color: var(--textSecondary); font-size: 13px; }
.status:empty { padding: 0; }
.log { flex: 1; padding: 12px 16px; overflow-y: auto; background: var(--background); }
ol { margin: 0; padding: 0; list-style: none; }
.empty { color: var(--textSecondary); text-align: center; margin-top: 24px; }
li { display: flex; flex-direction: column; align-items: flex-start; margin: 6px 0; }
li.mine { align-items: flex-end; }
.bubble { max-width: 80%; padding: 8px 12px; border-radius: 12px; background: var(--visitorBubble); color: var(--text);
  white-space: pre-wrap; overflow-wrap: anywhere; }
li.mine .bubble { background: var(--agentBubble); color: #fff; }
.bubble img { display: block; max-width: 100%; max-height: 240px; border-radius: 8px; }
.bubble a { color: inherit; }
.meta { display: flex; gap: 8px; align-items: center; margin-top: 2px; color: var(--textSecondary); font-size: 12px; }
.meta.failed { color: var(--text); font-weight: 600; }
.meta button { min-height: 32px; padding: 0 10px; border: 1px solid currentColor; border-radius: 6px; background: transparent; }
.typing { margin: 0; padding: 0 16px 4px; min-height: 18px; color: var(--textSecondary); font-size: 12px; background: var(--background); }
.profile { display: flex; gap: 8px; padding: 8px 12px 0; }
.profile[hidden] { display: none; }
.profile label { flex: 1; display: flex; flex-direction: column; gap: 2px; font-size: 12px; color: var(--textSecondary); }
input, textarea { border: 1px solid var(--border); border-radius: 8px; background: var(--surface); padding: 8px; }
form.composer { display: flex; gap: 8px; align-items: flex-end; padding: 8px 12px 12px; border-top: 1px solid var(--border); }
textarea { flex: 1; min-height: 44px; max-height: 120px; resize: none; }
.attach { min-width: 44px; min-height: 44px; border: 1px solid var(--border); border-radius: 8px; background: var(--surface);
  font-size: 20px; }
.send { min-height: 44px; padding: 0 16px; border: 0; border-radius: 8px; background: var(--agentBubble); color: #fff; font-weight: 600; }
.send:disabled { opacity: 0.5; cursor: default; }
`;

/** Constructed sheets, which a site's style policy does not block; a style element where they are missing. */
export function applyStyles(root: ShadowRoot): void {
  if (
    'adoptedStyleSheets' in root &&
    typeof CSSStyleSheet !== 'undefined' &&
    'replaceSync' in CSSStyleSheet.prototype
  ) {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(WIDGET_CSS);
    root.adoptedStyleSheets = [sheet];
    return;
  }
  const style = document.createElement('style');
  style.textContent = WIDGET_CSS;
  root.appendChild(style);
}
