import { test, expect } from './fixtures';
import { chatRow, composer, openChatFromInbox, serverMessages, sendText } from './helpers/chat';

const LONG = 'cccccccc-0000-4000-8000-000000000001';

test.describe('chat: opening', () => {
  test.beforeEach(async ({ dev }) => dev.reset());

  test('smoke', async ({ page, api }) => {
    const newest = await serverMessages(api, LONG);
    await openChatFromInbox(page, LONG);
    await expect(chatRow(page, newest.at(-1)!.id)).toBeVisible();
    await sendText(page, 'hello from e2e');
    await expect(page.getByTestId('chat-list').getByText('hello from e2e')).toBeVisible();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: 'e2e/results/chat-smoke.png' });
  });
});
