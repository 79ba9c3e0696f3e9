import { expect, test } from './fixtures';
import { expectDialog, expectNoDialog, pressDialogButton } from './helpers/dialog';
import { fillLogin, INBOX_PATH, setTicked, signIn } from './helpers/session';

type Agent = { id: string; nickname: string; email: string; role: string };

const NEW_EMAIL = 'xiaowang@lumvia.test';

test.beforeEach(async ({ dev }) => {
  await dev.reset();
});

test.describe('agents management', () => {
  test('an administrator adds an agent who can sign in, then deletes that agent, whose app is told at once', async ({
    page,
    browser,
    baseURL,
    dev,
    api,
  }) => {
    await signIn(page, 'admin');
    await page.getByTestId('tab-agents').click();
    const adam = page.getByTestId('agent-row-aaaaaaaa-0000-4000-8000-000000000002');
    await expect(adam).toContainText('Adam Admin');
    await expect(adam).toContainText('管理员');
    await expect(adam.getByRole('button')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '删除 Alice Agent' })).toBeVisible();

    await page.getByRole('button', { name: '添加客服' }).click();
    await page.getByPlaceholder('昵称').fill(' 小王 ');
    await page.getByPlaceholder('邮箱').fill(NEW_EMAIL);
    await page.getByPlaceholder('密码').fill(' secret-1 ');
    await dev.clearRequests();
    await page.getByRole('button', { name: '创建' }).click();
    await expectDialog(page, { title: '成功', message: '客服 小王 已创建' });
    await pressDialogButton(page, 'OK');
    const row = page.locator('[data-testid^="agent-row-"]').filter({ hasText: '小王' });
    await expect(row).toContainText(NEW_EMAIL);
    await expect(row).toContainText('客服');
    await expect(page.getByPlaceholder('昵称')).toHaveCount(0);
    const [created] = await dev.requests({ path: '/api/users/agents', method: 'POST' });
    expect(created.body).toMatchObject({ account: NEW_EMAIL, nickname: '小王' });

    // The new agent signs in on another device with the password as typed, without the spaces.
    const other = await browser.newContext({ baseURL });
    const agentPage = await other.newPage();
    await agentPage.goto('/');
    await fillLogin(agentPage, NEW_EMAIL, 'secret-1');
    await setTicked(agentPage, 'login-agree', true);
    await agentPage.getByTestId('login-submit').click();
    await expect(agentPage).toHaveURL(INBOX_PATH);

    await page.getByRole('button', { name: '删除 小王' }).click();
    await expectDialog(page, { title: '删除', message: '确定要删除客服 小王 吗？' });
    await pressDialogButton(page, '删除');
    await expect(row).toHaveCount(0);
    // Added elsewhere while another tab is on show: the list has it when its tab is shown again.
    await api
      .as('admin')
      .post('/users/agents', { account: 'neo@lumvia.test', password: 'secret-2', nickname: 'Neo' });
    await page.getByTestId('tab-profile').click();
    await page.getByTestId('tab-agents').click();
    await expect(page.locator('[data-testid^="agent-row-"]').filter({ hasText: 'Neo' })).toContainText(
      'neo@lumvia.test',
    );
    const agents = await api.as('admin').get<Agent[]>('/users/agents');
    expect(agents.map((a) => a.email)).not.toContain(NEW_EMAIL);

    // The server tells the deleted agent's app at once, which goes to the login screen and says why.
    await expect(agentPage).toHaveURL(/\/login$/, { timeout: 2000 });
    await expectDialog(agentPage, { message: '账号已被删除，请联系管理员' });
    await other.close();
  });

  test('a failed create keeps the form with what was typed; the server refuses ordinary agents', async ({
    page,
    api,
  }) => {
    await signIn(page, 'admin');
    await page.getByTestId('tab-agents').click();
    await page.getByRole('button', { name: '添加客服' }).click();
    await page.getByPlaceholder('昵称').fill('Bob again');
    await page.getByPlaceholder('邮箱').fill('bob@lumvia.test');
    await page.getByPlaceholder('密码').fill('secret-1');
    await page.getByRole('button', { name: '创建' }).click();
    await expectDialog(page, { title: '错误', message: '该邮箱已注册' });
    await pressDialogButton(page, 'OK');
    await expect(page.getByPlaceholder('邮箱')).toHaveValue('bob@lumvia.test');

    await page.getByRole('button', { name: '取消' }).click();
    await page.getByRole('button', { name: '添加客服' }).click();
    await expect(page.getByPlaceholder('昵称')).toHaveValue('Bob again');

    await expect(api.as('agent').get('/users/agents')).rejects.toThrow(/-> 403: .*仅管理员可以执行此操作/);
    await expect(
      api
        .as('agent')
        .post('/users/agents', { account: 'x@lumvia.test', password: 'secret-1', nickname: 'X' }),
    ).rejects.toThrow(/-> 403/);
  });

  test("an ordinary agent's inbox, refused the agent list, offers only 全部客服 and shows no error", async ({
    page,
    dev,
  }) => {
    await signIn(page, 'agent');
    await expect(page.getByTestId('tab-agents')).toHaveCount(0);
    // The bar asked for the agent list and was refused (403, shown in the test above).
    await expect
      .poll(async () => (await dev.requests({ path: '/api/users/agents', method: 'GET' })).length)
      .toBeGreaterThan(0);
    const button = page.getByTestId('agent-filter-button');
    await expect(button).toHaveText(/按客服/);
    await button.click();
    const list = page.getByTestId('agent-filter-list').first();
    await expect(list).toBeVisible();
    await expect(page.locator('[data-testid^="agent-option-"]')).toHaveCount(1);
    await page.getByTestId('agent-option-all').click();
    await expect(list).toHaveCount(0);
    await expect(button).toHaveText(/按客服/);
    await expectNoDialog(page);
  });
});
