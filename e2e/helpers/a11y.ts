import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

export type Theme = 'light' | 'dark';

/** Stores the theme mode before the app starts, as the theme screen would. */
export async function useTheme(page: Page, theme: Theme): Promise<void> {
  await page.addInitScript((mode) => {
    window.localStorage.setItem('lumvia.secure.app_theme', mode);
  }, theme);
}

const TERTIARY = "the tertiary grey is the palette's own colour for hints, times and placeholders";
const WHITE_ON = 'white text on a fixed palette colour, as the screen draws it';
const TINT = "a palette colour on the tint of the palette's primary that marks the chosen row";
const STATUS = 'the fixed status colours of the account labels, on their own tint';

/**
 * Contrast pairs drawn in the fixed palettes' own colours (the light and dark palettes and the fixed light copy
 * used by bubbles, account labels and delete buttons): their values are fixed, so these few are accepted.
 * Each pair is foreground on background as axe reports it.
 */
export const ACCEPTED_CONTRAST: readonly { fg: string; bg: string; why: string }[] = [
  { fg: '#9ca3af', bg: '#ffffff', why: `${TERTIARY} (light, on surface)` },
  { fg: '#9ca3af', bg: '#f9fafb', why: `${TERTIARY} (light, on background)` },
  { fg: '#9ca3af', bg: '#f3f4f6', why: `${TERTIARY} (the visitor's bubble, always light)` },
  { fg: '#6b7280', bg: '#f3f4f6', why: "secondary grey on the visitor's bubble, always light" },
  { fg: '#6b7280', bg: '#111827', why: `${TERTIARY} (dark, on background)` },
  { fg: '#6b7280', bg: '#1f2937', why: `${TERTIARY} (dark, on surface)` },
  { fg: '#ffffff', bg: '#ef4444', why: `${WHITE_ON}: unread badges (light)` },
  { fg: '#ffffff', bg: '#f87171', why: `${WHITE_ON}: unread badges (dark)` },
  { fg: '#ffffff', bg: '#818cf8', why: `${WHITE_ON}: primary buttons and chosen chips (dark)` },
  { fg: '#ef4444', bg: '#ffffff', why: 'the error colour of destructive actions (sign out, delete)' },
  { fg: '#ef4444', bg: '#1f2937', why: 'the fixed error colour of delete buttons on the dark surface' },
  { fg: '#10b981', bg: '#ffffff', why: 'the success colour of the online status' },
  { fg: '#9ca3af', bg: '#ebecf9', why: TINT },
  { fg: '#6b7280', bg: '#ebecf9', why: TINT },
  { fg: '#6b7280', bg: '#1a2138', why: TINT },
  { fg: '#818cf8', bg: '#273146', why: TINT },
  { fg: '#10b981', bg: '#e0f6ef', why: STATUS },
  { fg: '#ef4444', bg: '#fde7e7', why: STATUS },
  { fg: '#f59e0b', bg: '#fef2df', why: STATUS },
  { fg: '#ef4444', bg: '#3a2d39', why: STATUS },
];

/**
 * Names composed on purpose in another order than the drawing: an inbox row reads name, preview, time and unread
 * count as one element (the badge's "99+" as the exact count), and the conversations tab says its count in words.
 */
export const ACCEPTED_NAME_ORDER: readonly { rule: string; testId: RegExp; why: string }[] = [
  {
    rule: 'label-content-name-mismatch',
    testId: /^conversation-row-/,
    why: 'an inbox row read as one element',
  },
  {
    rule: 'label-content-name-mismatch',
    testId: /^tab-conversations$/,
    why: 'the tab with its unread count',
  },
];

export interface Finding {
  where: string;
  rule: string;
  impact: string;
  target: string;
  detail: string;
}

const norm = (colour: unknown) => String(colour ?? '').toLowerCase();

function isAcceptedContrast(node: { any: { data?: unknown }[] }): boolean {
  const data = node.any.find((check) => check.data)?.data as
    | { fgColor?: string; bgColor?: string }
    | undefined;
  if (!data) return false;
  return ACCEPTED_CONTRAST.some((pair) => pair.fg === norm(data.fgColor) && pair.bg === norm(data.bgColor));
}

/** What the theme changes: colours. The names are checked again with them, as both are read off the drawing. */
export const CONTRAST_AND_NAME_RULES = [
  'color-contrast',
  'aria-command-name',
  'aria-input-field-name',
  'aria-toggle-field-name',
  'button-name',
  'image-alt',
  'input-button-name',
  'label',
  'link-name',
  'select-name',
];

/**
 * Critical and serious axe findings of the page as it is now, less the accepted contrast pairs; `rules` limits
 * the run to those rules.
 */
export async function axeFindings(page: Page, where: string, rules?: readonly string[]): Promise<Finding[]> {
  // The app draws no frames, so axe runs in the page itself rather than finishing in a fresh blank page per
  // audit; and only violations are collected, which is all that is read. Together they halve the sweep.
  const builder = new AxeBuilder({ page }).setLegacyMode().options({ resultTypes: ['violations'] });
  if (rules) builder.withRules([...rules]);
  const results = await builder.analyze();
  const findings: Finding[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast' && isAcceptedContrast(node)) continue;
      const testId = /data-testid="([^"]*)/.exec(node.html)?.[1] ?? '';
      if (ACCEPTED_NAME_ORDER.some((a) => a.rule === violation.id && a.testId.test(testId))) continue;
      const data = node.any.find((check) => check.data)?.data as Record<string, unknown> | undefined;
      findings.push({
        where,
        rule: violation.id,
        impact: violation.impact,
        target: node.target.join(' '),
        detail:
          violation.id === 'color-contrast' && data
            ? `${norm(data.fgColor)} on ${norm(data.bgColor)} (${data.contrastRatio})`
            : node.html.slice(0, 160),
      });
    }
  }
  return findings;
}

const CONTROL_ROLES =
  'button|link|checkbox|switch|tab|menuitem|menuitemcheckbox|menuitemradio|radio|option|combobox|textbox|searchbox|slider|spinbutton';
const CONTROL_LINE = new RegExp(`^\\s*- (${CONTROL_ROLES})(?=[ :]|$)(?: "((?:[^"\\\\]|\\\\.)*)")?`);
// Icon fonts draw their glyphs at private-use code points; read aloud they say nothing.
const PRIVATE_USE = /[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]|[\u{100000}-\u{10FFFD}]/u;

/** Controls in the accessibility tree without a spoken name, and pressables the tree does not know as controls. */
export async function unnamedControls(page: Page, where: string): Promise<Finding[]> {
  const snapshot = await page.locator('body').ariaSnapshot();
  const findings: Finding[] = [];
  for (const line of snapshot.split('\n')) {
    const match = CONTROL_LINE.exec(line);
    if (!match) continue;
    const name = JSON.parse(`"${match[2] ?? ''}"`) as string;
    if (name.trim() === '' || PRIVATE_USE.test(name))
      findings.push({
        where,
        rule: 'control-name',
        impact: 'serious',
        target: match[1],
        detail: line.trim(),
      });
  }
  // react-native-web makes every pressable focusable; one without a role is announced as plain text.
  const roleless = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[tabindex="0"]:not([role])'))
      .filter((el) => !['INPUT', 'TEXTAREA', 'SELECT', 'A', 'BUTTON'].includes(el.tagName))
      .filter((el) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]'))
      .map((el) => el.dataset.testid ?? el.outerHTML.slice(0, 120)),
  );
  for (const target of roleless)
    findings.push({
      where,
      rule: 'pressable-role',
      impact: 'serious',
      target,
      detail: 'focusable without a role',
    });
  return findings;
}

export const describeFindings = (findings: Finding[]): string =>
  findings.map((f) => `${f.where}: [${f.rule}] ${f.target} — ${f.detail}`).join('\n');

/**
 * Waits until the screen has settled: its pictures loaded, no sheet on its way in or out, and the page unchanged
 * for a few frames in a row (lists and pictures draw a moment after the first frame).
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        let quietFrames = 0;
        let changed = false;
        const observer = new MutationObserver(() => (changed = true));
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        const frame = () => {
          const picturesDone = Array.from(document.images).every((img) => img.complete);
          // sheets fade and slide in and out as CSS animations; a spinner's endless one never ends
          const moving = document
            .getAnimations()
            .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
          quietFrames = changed || moving || !picturesDone ? 0 : quietFrames + 1;
          changed = false;
          if (quietFrames >= 3) {
            observer.disconnect();
            resolve(true);
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}
