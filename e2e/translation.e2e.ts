import fs from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';

import { test, expect } from './fixtures';
import { openProfile, signIn } from './helpers/session';

// The web build keeps secure-storage values in localStorage under this prefix.
const STORAGE_PREFIX = 'lumvia.secure.';

type Token = 'background' | 'surface' | 'text';
type Palette = Record<Token, string>;

/** One palette's values as the app's own palette file writes them, turned into the browser's rgb() form. */
function paletteFromSource(name: 'lightColors' | 'darkColors'): Palette {
  const source = fs.readFileSync(path.join(__dirname, '../src/ui/theme/palettes.ts'), 'utf8');
  const block = new RegExp(`export const ${name}\\b[^{]*\\{([^}]*)\\}`).exec(source)?.[1];
  if (!block) throw new Error(`${name} not found in palettes.ts`);
  const value = (token: Token) => {
    const hex = new RegExp(`\\b${token}:\\s*'#([0-9A-Fa-f]{6})'`).exec(block)?.[1];
    if (!hex) throw new Error(`${name}.${token} not found in palettes.ts`);
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
    return `rgb(${r}, ${g}, ${b})`;
  };
  return { background: value('background'), surface: value('surface'), text: value('text') };
}

const LIGHT = paletteFromSource('lightColors');
const DARK = paletteFromSource('darkColors');

const storedValue = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(k), `${STORAGE_PREFIX}${key}`);

const backgroundOf = (target: Locator) => target.evaluate((el) => getComputedStyle(el).backgroundColor);

/** The first two distinct painted backgrounds above an element: the row group's, then the screen's. */
const backgroundsAbove = (target: Locator) =>
  target.evaluate((el) => {
    const seen: string[] = [];
    for (let node = el.parentElement; node && seen.length < 2; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent' && !seen.includes(colour))
        seen.push(colour);
    }
    return seen;
  });

test.describe('theme palettes', () => {
  test('the dark row repaints with the dark palette, survives a reload, and light restores the light values', async ({
    page,
  }) => {
    expect(DARK.background).not.toBe(LIGHT.background);
    await signIn(page, 'agent');
    await openProfile(page);
    const profile = page.getByTestId('profile-screen');
    await expect.poll(() => backgroundOf(profile)).toBe(LIGHT.background);

    await page.getByTestId('profile-theme').click();
    await expect(page).toHaveURL(/\/settings\/theme$/);
    // the profile page stays in the document under the pushed screen, hidden
    const darkLabel = page.getByText('深色模式', { exact: true }).filter({ visible: true });
    const lightLabel = page.getByText('明亮模式', { exact: true }).filter({ visible: true });
    await expect(page.getByTestId('theme-check-light')).toBeVisible();
    expect(await backgroundsAbove(darkLabel)).toEqual([LIGHT.surface, LIGHT.background]);

    // the screen stays open and redraws at once
    await darkLabel.click();
    await expect(page.getByTestId('theme-check-dark')).toBeVisible();
    await expect(page.getByTestId('theme-check-light')).toHaveCount(0);
    await expect.poll(() => backgroundsAbove(darkLabel)).toEqual([DARK.surface, DARK.background]);
    await expect(darkLabel).toHaveCSS('color', DARK.text);
    await expect.poll(() => storedValue(page, 'app_theme')).toBe('dark');

    await page.goBack();
    await expect.poll(() => backgroundOf(profile)).toBe(DARK.background);
    await expect(page.getByTestId('profile-theme')).toContainText('深色模式');

    await page.reload();
    await openProfile(page);
    await expect.poll(() => backgroundOf(profile)).toBe(DARK.background);

    await page.getByTestId('profile-theme').click();
    await expect(page.getByTestId('theme-check-dark')).toBeVisible();
    await lightLabel.click();
    await expect(page.getByTestId('theme-check-light')).toBeVisible();
    await expect.poll(() => backgroundsAbove(lightLabel)).toEqual([LIGHT.surface, LIGHT.background]);
    await expect(lightLabel).toHaveCSS('color', LIGHT.text);
    await page.goBack();
    await expect.poll(() => backgroundOf(profile)).toBe(LIGHT.background);
    await expect(page.getByTestId('profile-theme')).toContainText('明亮模式');
    await expect.poll(() => storedValue(page, 'app_theme')).toBe('light');
  });
});

const PICKER_PATH = /\/settings\/translate-lang\?/;
const CODE_TEXT = /^[A-Z]{2}(-[A-Z]{2})?$/;

/** The upper-case codes at the right of the picker's rows, in list order: one per listed language. */
const listedCodes = (page: Page) => page.getByText(CODE_TEXT).filter({ visible: true }).allInnerTexts();

/** Codes of the rows drawn as the one in force: tinted and carrying the check glyph (an icon-font character). */
const markedCodes = (page: Page) =>
  page
    .getByRole('radio')
    .filter({ visible: true, has: page.getByText(CODE_TEXT) })
    .evaluateAll((rows) =>
      rows
        .filter((row) => {
          const tinted = !['rgba(0, 0, 0, 0)', 'transparent'].includes(getComputedStyle(row).backgroundColor);
          const checked = /[\uE000-\uF8FF]/.test(row.textContent ?? '');
          return tinted && checked;
        })
        .map((row) => (row.textContent ?? '').match(/[A-Z]{2}(-[A-Z]{2})?(?=[\uE000-\uF8FF]|$)/)?.[0]),
    );

const pickerRow = (page: Page, nativeName: string) =>
  page.getByRole('radio').filter({ visible: true, has: page.getByText(nativeName, { exact: true }) });

async function openHistoryPicker(page: Page, current: string) {
  await page.getByTestId('translate-globalHistory-lang').click();
  await expect(page).toHaveURL(PICKER_PATH);
  const query = new URL(page.url()).searchParams;
  expect(Object.fromEntries(query)).toEqual({ current, mode: 'globalHistory' });
  await expect(page.getByRole('heading', { name: '翻译目标语言', exact: true })).toBeVisible();
}

test.describe('translation language picker', () => {
  const searches: [string, string[]][] = [
    ['ja', ['JA']],
    ['日本', ['JA']],
    ['en', ['EN', 'FR', 'SV', 'BN']],
    ['EN', ['EN', 'FR', 'SV', 'BN']],
    ['中', ['ZH', 'ZH-TW']],
    ['bahasa', ['ID', 'MS']],
  ];

  test('the history language is searched, chosen, shown on the profile and kept over a reload', async ({
    page,
  }) => {
    await signIn(page, 'agent');
    await openProfile(page);
    const historyValue = page.getByTestId('translate-globalHistory-lang');
    await expect(page.getByText('翻译设置', { exact: true })).toBeVisible();
    await expect(page.getByText('聊天记录自动翻译', { exact: true })).toBeVisible();
    await expect(historyValue).toHaveText('中文');
    await expect(page.getByTestId('translate-globalSend-lang')).toHaveText('English');

    // while its switch is off the value does not open the picker
    await historyValue.click({ force: true });
    await page.waitForTimeout(300);
    await expect(page).not.toHaveURL(PICKER_PATH);
    await page.getByTestId('translate-globalHistory-switch').click();
    await openHistoryPicker(page, 'zh');

    const search = page.getByPlaceholder('Search language...', { exact: true });
    await expect(search).toBeFocused();
    await expect.poll(() => listedCodes(page)).toHaveLength(38);
    await expect.poll(() => markedCodes(page)).toEqual(['ZH']);

    for (const [text, codes] of searches) {
      await search.fill(text);
      await expect.poll(() => listedCodes(page), { message: `search "${text}"` }).toEqual(codes);
    }
    await search.fill(' en');
    await expect(page.getByText('No results', { exact: true })).toBeVisible();
    await expect.poll(() => listedCodes(page)).toEqual([]);
    await page.getByRole('button', { name: '清除输入', exact: true }).click();
    await expect(search).toHaveValue('');
    await expect.poll(() => listedCodes(page)).toHaveLength(38);

    await search.fill('日本');
    await expect(pickerRow(page, '日本語')).toContainText('Japanese');
    await pickerRow(page, '日本語').click();

    await expect(page).toHaveURL(/\/profile$/);
    await expect(historyValue).toHaveText('日本語');
    await expect(page.getByTestId('translate-globalSend-lang')).toHaveText('English');
    await expect
      .poll(async () => JSON.parse((await storedValue(page, 'translate_config')) ?? '{}'))
      .toMatchObject({ globalHistoryLang: 'ja', globalHistoryEnabled: true, globalSendLang: 'en' });

    await page.reload();
    await openProfile(page);
    await expect(historyValue).toHaveText('日本語');
    await openHistoryPicker(page, 'ja');
    await expect.poll(() => markedCodes(page)).toEqual(['JA']);

    // going back without a choice writes nothing
    await page.goBack();
    await expect(historyValue).toHaveText('日本語');
    expect(JSON.parse((await storedValue(page, 'translate_config')) ?? '{}').globalHistoryLang).toBe('ja');
  });
});
