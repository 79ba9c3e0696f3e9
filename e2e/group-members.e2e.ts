import { expect, test } from './fixtures';
import { openChatFromInbox } from './helpers/chat';
import { signIn } from './helpers/session';

const GROUP = 'cccccccc-0000-4000-8000-000000000003';
const ACCOUNT = 'dddddddd-0000-4000-8000-000000000006';

test.beforeEach(async ({ dev }) => {
  await dev.reset();
});

test('the members screen of the seeded group shows its members and fetches the pictures of rows on screen', async ({
  page,
  dev,
}) => {
  const pictureRequests = async () =>
    (await dev.requests({ path: `/api/telegram-personal/accounts/${ACCOUNT}/member-avatar` })).map(
      (r) => (r.body as { memberId: string }).memberId,
    );
  await openChatFromInbox(page, GROUP);
  await dev.clearRequests();
  await page.getByRole('button', { name: '群成员', exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/chat/members/${GROUP}$`));
  await expect(page.getByText('群成员 (29)').first()).toBeVisible();

  const tom = page.getByTestId('member-row-tg_user_1001');
  await expect(tom).toContainText('Tom Lee');
  await expect(tom).toContainText('@tom_lee');
  await expect(page.getByTestId('member-row-tg_user_1002')).toContainText('小王');
  await expect(page.getByTestId('member-row-tg_bot_9001')).toContainText('BOT');
  // Named by its @username alone, which is not repeated on the row.
  await expect(page.getByTestId('member-row-tg_user_1007')).toHaveText(/^[^@]*@quiet_reader[^@]*$/);

  // The rows on screen are fetched in list order, at most five at a time, none twice; rows further down wait.
  await expect.poll(async () => (await pictureRequests()).length).toBeGreaterThanOrEqual(5);
  const first = await pictureRequests();
  // Sent together, they may reach the server in any order.
  expect(first.slice(0, 5).sort()).toEqual([
    'tg_bot_9001',
    'tg_user_1001',
    'tg_user_1002',
    'tg_user_1003',
    'tg_user_1004',
  ]);
  expect(new Set(first).size).toBe(first.length);
  expect(first).not.toContain('tg_bot_9003');
  await expect(tom.locator('img')).toHaveAttribute('src', /\/uploads\/seed-member-tg-user-1001\.png$/);
  // Carlos has no picture to fetch: his own stays.
  await expect(page.getByTestId('member-row-tg_user_1004').locator('img')).toHaveAttribute(
    'src',
    /\/uploads\/seed-photo-3\.png$/,
  );

  // Every row on screen gets its picture as fetch slots free up, without moving the list again.
  await expect.poll(async () => (await pictureRequests()).length).toBeGreaterThan(7);

  // Scrolled to the end once, the last rows are fetched too.
  await page.getByTestId('members-list').hover();
  for (let i = 0; i < 4; i += 1) await page.mouse.wheel(0, 600);
  await expect.poll(pictureRequests).toContain('tg_bot_9003');
  const asked = await pictureRequests();
  expect(new Set(asked).size).toBe(asked.length);
  await expect(page.getByTestId('member-row-tg_bot_9003')).toContainText('BOT');
});

test('opened straight at its address, the members screen still finds its group', async ({ page }) => {
  await signIn(page, 'agent');
  await page.goto(`/chat/members/${GROUP}`);
  await expect(page.getByText('群成员 (29)').first()).toBeVisible();
  await expect(page.getByTestId('member-row-tg_user_1001')).toContainText('@tom_lee');
});
