import { test, expect } from './fixtures';
import { openChatFromInbox } from './helpers/chat';
import { expectDialog, pressDialogButton } from './helpers/dialog';

const QUIET = 'cccccccc-0000-4000-8000-000000000007';

interface Conversation {
  visitor: { id: string; remarkName: string | null; visitorStatus: string };
}

test.describe('visitor profile', () => {
  test.beforeEach(async ({ dev }) => dev.reset());

  test('saving a remark name reports success; blocking asks first and shows the done hint', async ({
    page,
    api,
  }) => {
    const before = await api.as('agent').get<Conversation>(`/conversations/${QUIET}`);
    await openChatFromInbox(page, QUIET);
    await page.getByTestId('chat-menu-button').click();
    await pressDialogButton(page, '查看访客资料');
    await expect(page).toHaveURL(new RegExp(`/visitor/${before.visitor.id}\\?conversationId=${QUIET}$`));
    await expect(page.getByTestId('visitor-status-normal')).toHaveAttribute('aria-checked', 'true');

    await page.getByTestId('visitor-field-remarkName').fill('老朋友');
    await page.getByTestId('visitor-save').click();
    // Title and message are the same text.
    const saved = await expectDialog(page, { title: '成功' });
    await expect(saved.getByText('成功', { exact: true })).toHaveCount(2);
    await pressDialogButton(page, 'OK');
    await expect
      .poll(
        async () => (await api.as('agent').get<Conversation>(`/conversations/${QUIET}`)).visitor.remarkName,
      )
      .toBe('老朋友');

    await page.getByTestId('visitor-status-blocked').click();
    await expectDialog(page, {
      title: '屏蔽访客',
      message: '屏蔽后将不再接收该访客消息，会话会从列表移除。确定屏蔽？',
    });
    await pressDialogButton(page, '确认');
    await expectDialog(page, {
      title: '成功',
      message: '已屏蔽。如需恢复，可在「已屏蔽」筛选下找到该会话并改回正常。',
    });
    await expect(page.getByTestId('visitor-status-blocked')).toHaveAttribute('aria-checked', 'true');
    expect((await api.as('agent').get<Conversation>(`/conversations/${QUIET}`)).visitor.visitorStatus).toBe(
      'blocked',
    );

    // Back in the inbox the blocked visitor's conversation has left the list.
    await pressDialogButton(page, 'OK');
    await page.goBack();
    await page.goBack();
    await expect(page).toHaveURL(/\/conversations$/);
    await expect(page.locator('[data-testid^="conversation-row-"]').first()).toBeVisible();
    await expect(page.getByTestId(`conversation-row-${QUIET}`)).toHaveCount(0);
  });

  test('cancelling the block sends nothing', async ({ page, dev }) => {
    await openChatFromInbox(page, QUIET);
    await page.getByTestId('chat-menu-button').click();
    await pressDialogButton(page, '查看访客资料');
    await dev.clearRequests();
    await page.getByTestId('visitor-status-blocked').click();
    await pressDialogButton(page, '取消');
    await expect(page.getByTestId('visitor-status-normal')).toHaveAttribute('aria-checked', 'true');
    expect(await dev.requests({ method: 'PATCH' })).toEqual([]);
  });
});
