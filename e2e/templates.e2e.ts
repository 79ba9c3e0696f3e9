import { test, expect } from './fixtures';
import { composer, openChatFromInbox } from './helpers/chat';

const QUIET = 'cccccccc-0000-4000-8000-000000000007';

interface Template {
  id: string;
  title: string;
  content: string;
}

test.describe('templates', () => {
  test.beforeEach(async ({ dev }) => dev.reset());

  async function openPicker(page: import('@playwright/test').Page) {
    await page.getByTestId('composer-templates').click();
    await expect(page).toHaveURL(new RegExp(`/chat/${QUIET}/templates$`));
  }

  test('the private library lists the seeded templates; Send posts text and attachments in order and reports the use', async ({
    page,
    api,
    dev,
  }) => {
    const seeded = await api.as('agent').get<Template[]>('/templates?scope=private');
    await openChatFromInbox(page, QUIET);
    await openPicker(page);
    for (const t of seeded) await expect(page.getByTestId(`template-card-${t.id}`)).toBeVisible();
    await expect(page.getByTestId('templates-scope')).toContainText('私人话术库');

    const withFiles = seeded.find((t) => t.title === '产品资料')!;
    const card = page.getByTestId(`template-card-${withFiles.id}`);
    await expect(card).toContainText('2个附件');
    await card.click();
    await expect(card).toContainText('🖼️ photo-1.png');
    await expect(card).toContainText('📎 产品目录 2025.pdf');
    await dev.clearRequests();
    await card.getByTestId('template-send').click();
    await expect(page).toHaveURL(new RegExp(`/chat/${QUIET}$`));

    await expect
      .poll(async () => (await dev.requests({ path: '/api/messages', method: 'POST' })).length)
      .toBe(3);
    const bodies = (await dev.requests({ path: '/api/messages', method: 'POST' })).map(
      (r) => r.body as { messageType?: string; content: string; fileName?: string },
    );
    expect(bodies.map((b) => [b.messageType ?? 'text', b.fileName ?? b.content])).toEqual([
      ['text', withFiles.content],
      ['image', 'photo-1.png'],
      ['file', '产品目录 2025.pdf'],
    ]);
    await expect
      .poll(
        async () =>
          (await dev.requests({ path: `/api/templates/${withFiles.id}/usage`, method: 'POST' })).length,
      )
      .toBe(1);
    await expect(page.getByTestId('chat-list').getByText(withFiles.content)).toBeVisible();
  });

  test('searching and the public library; Fill puts the text into the composer', async ({
    page,
    api,
    dev,
  }) => {
    const seeded = await api.as('agent').get<Template[]>('/templates?scope=private');
    await openChatFromInbox(page, QUIET);
    await composer(page).fill('Hi! ');
    await openPicker(page);
    await page.getByTestId('templates-search').fill('WAIT A MOMENT');
    await expect(page.locator('[data-testid^="template-card-"]')).toHaveCount(1);
    await page.getByTestId('templates-search').fill('');

    await page.getByTestId('templates-scope').click();
    await page.getByTestId('template-dropdown').getByText('公共话术库').click();
    await expect(page.getByText('Shipping time')).toBeVisible();
    await page.getByTestId('templates-scope').click();
    await page.getByTestId('template-dropdown').getByText('私人话术库').click();

    const welcome = seeded.find((t) => t.title === '欢迎语')!;
    await dev.clearRequests();
    await page.getByTestId(`template-card-${welcome.id}`).click();
    await page.getByTestId(`template-card-${welcome.id}`).getByTestId('template-fill').click();
    await expect(page).toHaveURL(new RegExp(`/chat/${QUIET}$`));
    await expect(composer(page)).toHaveValue(`Hi! ${welcome.content}`);
    expect(await dev.requests({ method: 'POST' })).toEqual([]);
  });
});
