import { test, expect } from './fixtures';
import { openChatFromInbox, openRow } from './helpers/chat';
import { expectDialog, pressDialogButton } from './helpers/dialog';
import { boxWhenStill, pixelsAt } from './helpers/picture';
import { pngSize, quarteredPng } from './helpers/png';
import { openProfile, signIn } from './helpers/session';

const QUIET = 'cccccccc-0000-4000-8000-000000000007';
const DARK_SURFACE = 'rgb(31, 41, 55)';
const DARK_BORDER = 'rgb(55, 65, 81)';

interface Conversation {
  visitor: { id: string; nickname: string; visitorStatus: string };
}

const row = (page: import('@playwright/test').Page, id: string) => page.getByTestId(`conversation-row-${id}`);

async function openVisitorProfile(page: import('@playwright/test').Page) {
  await page.getByTestId('chat-menu-button').click();
  await pressDialogButton(page, '查看访客资料');
  await expect(page.getByTestId('visitor-status-normal')).toBeVisible();
}

test.describe('what a new user trips over', () => {
  test.beforeEach(async ({ dev }) => dev.reset());

  test('a 2400 × 1600 photo arrives as the picture alone, 2048 wide, with the stroke scaled to it', async ({
    page,
    dev,
    server,
  }) => {
    const QUARTERS = [
      [220, 40, 40],
      [40, 200, 60],
      [40, 60, 220],
      [230, 200, 40],
    ] as const;
    await openChatFromInbox(page, QUIET);
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('composer-picture').click();
    await (
      await chooser
    ).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: quarteredPng(2400, 1600, QUARTERS) });

    // The editor slides in; wait until the shown picture stands still, then draw across its upper half.
    const shown = await boxWhenStill(page, page.getByTestId('annotator-picture'));
    expect(shown.width / shown.height).toBeCloseTo(1.5, 1);
    const strokeY = shown.y + shown.height * 0.3;
    await page.mouse.move(shown.x + shown.width * 0.2, strokeY);
    await page.mouse.down();
    await page.mouse.move(shown.x + shown.width * 0.8, strokeY, { steps: 10 });
    await page.mouse.up();
    await page.getByTestId('annotator-done').click();

    await expect
      .poll(async () => (await dev.requests({ path: '/api/messages', method: 'POST' })).length)
      .toBe(1);
    const [sent] = await dev.requests({ path: '/api/messages', method: 'POST' });
    expect(sent.body).toMatchObject({ messageType: 'image', fileName: 'wide.png' });
    const fileUrl = (sent.body as { fileUrl: string }).fileUrl;
    const file = Buffer.from(await (await fetch(`${server.apiUrl}${fileUrl}`)).arrayBuffer());
    expect(pngSize(file)).toEqual({ width: 2048, height: 1365 });

    // The result read back in the page: its four corners, and the rows of one column that the stroke covers.
    const { width, height } = pngSize(file);
    const src = `data:image/png;base64,${file.toString('base64')}`;
    const corners = await pixelsAt(page, src, [
      [0, 0],
      [width - 1, 0],
      [0, height - 1],
      [width - 1, height - 1],
    ]);
    const column = await pixelsAt(
      page,
      src,
      Array.from({ length: height }, (_, y): [number, number] => [800, y]),
    );
    const near = (got: number[], want: readonly number[]) => got.every((v, i) => Math.abs(v - want[i]) <= 12);
    // the four corners are the picture's own: no letterbox bars
    corners.forEach((got, i) => expect(near(got, QUARTERS[i]), `corner ${i}: ${got}`).toBe(true));
    // a 4-point pen stroke scaled with the picture (2048 / 412 wide) is about 20 pixels thick, where it was drawn
    const scale = 2048 / shown.width;
    const rows = column.flatMap((got, y) => (near(got, [255, 59, 48]) ? [y] : []));
    expect(rows.length).toBeGreaterThanOrEqual(Math.floor(4 * scale) - 3);
    expect(rows.length).toBeLessThanOrEqual(Math.ceil(4 * scale) + 3);
    expect(rows.at(-1)! - rows[0]).toBe(rows.length - 1);
    const middle = (rows[0] + rows.at(-1)!) / 2;
    expect(Math.abs(middle - (strokeY - shown.y) * scale)).toBeLessThanOrEqual(scale * 1.5);
  });

  test('a block is undone under the 已屏蔽 chip and the conversation comes back to the inbox', async ({
    page,
    api,
    dev,
  }) => {
    const before = await api.as('agent').get<Conversation>(`/conversations/${QUIET}`);
    await openChatFromInbox(page, QUIET);
    await openVisitorProfile(page);
    await page.getByTestId('visitor-status-blocked').click();
    await pressDialogButton(page, '确认');
    await expectDialog(page, {
      title: '成功',
      message: '已屏蔽。如需恢复，可在「已屏蔽」筛选下找到该会话并改回正常。',
    });
    await pressDialogButton(page, 'OK');
    await page.goBack();
    await page.goBack();
    await expect(row(page, QUIET)).toHaveCount(0);

    await dev.clearRequests();
    await page.getByTestId('filter-chip-blocked').click();
    await expect(page.getByTestId('filter-chip-blocked')).toHaveText('已屏蔽');
    await expect(row(page, QUIET)).toBeVisible();
    const asked = await dev.requests({ path: '/api/conversations', method: 'GET' });
    expect(asked.at(-1)?.query).toMatchObject({ filters: 'blocked' });

    await openRow(page, QUIET);
    await openVisitorProfile(page);
    await expect(page.getByTestId('visitor-status-blocked')).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('visitor-status-normal').click();
    await expectDialog(page, { title: '成功', message: '状态已更新' });
    await pressDialogButton(page, 'OK');
    await expect(page.getByTestId('visitor-status-normal')).toHaveAttribute('aria-checked', 'true');
    const after = await api.as('agent').get<Conversation>(`/conversations/${QUIET}`);
    expect(after.visitor).toMatchObject({ id: before.visitor.id, visitorStatus: 'normal' });

    await page.goBack();
    await page.goBack();
    await page.getByTestId('filter-chip-all').click();
    await expect(row(page, QUIET)).toBeVisible();
  });

  test('a reload keeps the profile tab', async ({ page }) => {
    await signIn(page, 'agent');
    await openProfile(page);
    await expect(page).toHaveURL(/\/profile$/);
    await page.reload();
    await expect(page.getByTestId('profile-logout')).toBeVisible();
    await expect(page).toHaveURL(/\/profile$/);
  });

  test('a reloaded visitor profile loads its visitor and has a way back to the chat', async ({
    page,
    api,
  }) => {
    const { visitor } = await api.as('agent').get<Conversation>(`/conversations/${QUIET}`);
    await openChatFromInbox(page, QUIET);
    await openVisitorProfile(page);
    await page.reload();
    await expect(page.getByText(visitor.nickname, { exact: true })).toBeVisible();
    await expect(page.getByText('未找到访客信息')).toHaveCount(0);
    await page.getByTestId('header-fallback-back').click();
    await expect(page).toHaveURL(new RegExp(`/chat/${QUIET}$`));
    await expect(page.getByTestId('composer-input')).toBeVisible();
  });

  test('a reloaded language picker saves the choice and returns to the profile', async ({ page }) => {
    await signIn(page, 'agent');
    await openProfile(page);
    await page.getByTestId('translate-globalHistory-switch').click();
    await page.getByTestId('translate-globalHistory-lang').click();
    await expect(page).toHaveURL(/\/settings\/translate-lang\?/);
    await page.reload();
    await expect(page.getByTestId('header-fallback-back')).toBeVisible();
    await page.getByText('日本語', { exact: true }).click();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.getByTestId('translate-globalHistory-lang')).toHaveText('日本語');
  });

  test('dark dialogs and headers follow the palette and the app typeface', async ({ page }) => {
    await signIn(page, 'agent');
    await openProfile(page);
    await page.getByTestId('profile-theme').click();
    await page.getByText('深色模式', { exact: true }).click();
    await expect(page.getByTestId('theme-check-dark')).toBeVisible();

    const title = page.getByRole('heading', { name: '主题', exact: true });
    const headerFont = await title.evaluate((el) => getComputedStyle(el).fontFamily);
    // The line under the header: a bordered box at the top of the page whose bottom is the header's.
    const headerLines = await title.evaluate((el) => {
      const bottom = el.getBoundingClientRect().bottom;
      return [...document.querySelectorAll<HTMLElement>('div')]
        .filter((node) => {
          const rect = node.getBoundingClientRect();
          const style = getComputedStyle(node);
          return (
            rect.top <= 1 &&
            rect.bottom > bottom &&
            rect.bottom - bottom < 40 &&
            rect.width > 300 &&
            parseFloat(style.borderBottomWidth) > 0 &&
            style.borderBottomStyle !== 'none'
          );
        })
        .map((node) => getComputedStyle(node).borderBottomColor);
    });
    const bodyFont = await page
      .getByText('跟随系统', { exact: true })
      .evaluate((el) => getComputedStyle(el).fontFamily);
    expect(headerFont).toBe(bodyFont);
    expect(headerFont).not.toMatch(/Times/);
    expect(headerLines.length).toBeGreaterThan(0);
    expect(new Set(headerLines)).toEqual(new Set([DARK_BORDER]));

    await page.goBack();
    await page.getByTestId('profile-logout').click();
    const dialog = await expectDialog(page, {});
    expect(await dialog.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(DARK_SURFACE);
  });

  test('an open drop-down closes on a tap on the inbox below it and shows that it scrolls', async ({
    page,
  }) => {
    await signIn(page, 'admin');
    await page.getByTestId('account-filter-button').click();
    const list = page.getByTestId('account-filter-list');
    await expect(list).toBeVisible();
    // Eleven accounts do not fit in the list's height: the cue shows until the end is scrolled into view.
    const cue = page.getByTestId('account-filter-list-scroll-cue');
    await expect(cue).toBeVisible();
    await list.hover();
    await page.mouse.wheel(0, 2000);
    await expect(cue).toHaveCount(0);
    const box = (await page.getByTestId('filter-dropdown-backdrop').boundingBox())!;
    await page.mouse.click(20, box.y + box.height / 2);
    await expect(list).toHaveCount(0);
    await expect(page).toHaveURL(/\/conversations$/);

    await page.getByTestId('agent-filter-button').click();
    await expect(page.getByTestId('agent-filter-list')).toBeVisible();
    await page.mouse.click(200, 700);
    await expect(page.getByTestId('agent-filter-list')).toHaveCount(0);
    await expect(page).toHaveURL(/\/conversations$/);
  });

  test('a draft stays through leaving the chat and a reload, marks the inbox row, and goes once sent', async ({
    page,
    api,
  }) => {
    const draft = '稍后回复您 about the order';
    await openChatFromInbox(page, QUIET);
    await page.getByTestId('composer-input').fill(draft);
    await page.goBack();
    await expect(row(page, QUIET).getByTestId('row-draft')).toHaveText(`[草稿] ${draft}`);
    // kept in the page's storage shortly after the last keystroke
    await expect
      .poll(() => page.evaluate((text) => Object.values(localStorage).some((v) => v.includes(text)), draft))
      .toBe(true);

    await page.reload();
    await expect(row(page, QUIET).getByTestId('row-draft')).toHaveText(`[草稿] ${draft}`);
    await openRow(page, QUIET);
    await expect(page.getByTestId('composer-input')).toHaveValue(draft);
    await page.reload();
    await expect(page.getByTestId('composer-input')).toHaveValue(draft);

    await page.getByTestId('composer-send').click();
    await expect(page.getByTestId('composer-input')).toHaveValue('');
    await expect
      .poll(
        async () =>
          (await api.as('agent').get<{ lastMessageContent: string }>(`/conversations/${QUIET}`))
            .lastMessageContent,
      )
      .toBe(draft);
    await page
      .getByTestId('chat-back-button')
      .or(page.getByRole('link', { name: /back$/ }))
      .first()
      .click();
    await expect(row(page, QUIET)).toBeVisible();
    await expect(row(page, QUIET).getByTestId('row-draft')).toHaveCount(0);
    await expect(row(page, QUIET).getByText(draft, { exact: true })).toBeVisible();
  });

  test('the connection line shows while the server is stopped and goes once it is back', async ({
    page,
    server,
  }) => {
    // The inbox stays mounted under the chat: only the line of the screen in front counts.
    const line = page.getByTestId('connection-line').filter({ visible: true });
    await openChatFromInbox(page, QUIET);
    await expect(line).toHaveCount(0);
    await server.stop();
    try {
      await expect(line).toHaveText('连接中…', { timeout: 15000 });
      await page.goBack();
      await expect(page).toHaveURL(/\/conversations$/);
      await expect(line).toHaveText('连接中…');
    } finally {
      await server.start();
    }
    await expect(page.getByTestId('connection-line')).toHaveCount(0, { timeout: 20000 });
    await openRow(page, QUIET);
    await expect(page.getByTestId('connection-line')).toHaveCount(0);
  });

  test('a tap on the consent sentence ticks the box; its links open their pages', async ({ page }) => {
    await page.goto('/');
    const box = page.getByTestId('login-agree');
    await expect(box).toHaveAttribute('aria-checked', 'false');
    await page
      .getByText('我已阅读并同意', { exact: false })
      .first()
      .click({ position: { x: 4, y: 4 } });
    await expect(box).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('login-terms-link').click();
    await expect(page).toHaveURL(/\/settings\/terms$/);
    await page.goBack();
    await expect(box).toHaveAttribute('aria-checked', 'true');
  });
});
