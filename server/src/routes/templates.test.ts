/*
 * Checks the saved-reply endpoints as two signed-in users, an agent and an administrator, whose
 * seeded private libraries look alike but hold different rows. One server serves all the tests, so
 * what they write stays. Only the last test records uses, and its exact counts hold as long as no
 * other test does so.
 */
import type { BuiltServer } from '../app';
import { templateCategoryId, templateId } from '../seed/templates';
import { bearer, signIn, startTestServer } from '../testing/harness';

interface Template {
  id: string;
  title: string;
  content: string;
  categoryId: string | null;
  attachments: { type: string; url: string; fileName?: string }[];
}

describe('template endpoints', () => {
  let server: BuiltServer;
  let agent: string;
  let admin: string;

  beforeAll(async () => {
    server = await startTestServer();
    agent = (await signIn(server.app)).token;
    admin = (await signIn(server.app, 'admin@lumvia.test')).token;
  });
  afterAll(() => server.close());

  const get = async (token: string, url: string) => {
    const res = await server.app.inject({ method: 'GET', url, headers: bearer(token) });
    return { status: res.statusCode, data: res.json().data };
  };
  const use = (token: string, id: string) =>
    server.app.inject({ method: 'POST', url: `/api/templates/${id}/usage`, headers: bearer(token) });

  it('lists each user only their own private library', async () => {
    const mine = (await get(agent, '/api/templates?scope=private')).data as Template[];
    const theirs = (await get(admin, '/api/templates?scope=private')).data as Template[];
    expect(mine.map((t) => t.title)).toEqual(['欢迎语', '稍等', '产品资料', '仅附件']);
    expect(theirs.map((t) => t.title)).toEqual(mine.map((t) => t.title));
    // The titles are equal for both users, so only the ids can show that the libraries are
    // separate: four and four must give eight different ones.
    expect(new Set([...mine, ...theirs].map((t) => t.id)).size).toBe(8);
    expect(mine[2].attachments.map((a) => a.type)).toEqual(['image', 'file']);
  });

  // `templateId(1)` is a public template, so its presence tells which library was answered. A
  // request without a scope gets the private one.
  it.each([
    ['', 'private'],
    ['?scope=public', 'public'],
  ])('answers the library of scope "%s"', async (query, scope) => {
    const list = (await get(agent, `/api/templates${query}`)).data as Template[];
    // Without this an empty list would pass the private case, where the public template must be
    // absent.
    expect(list.length).toBeGreaterThan(0);
    const ids = list.map((t) => t.id);
    expect(ids.includes(templateId(1))).toBe(scope === 'public');
  });

  it('refuses an unknown scope and unsigned requests', async () => {
    expect((await get(agent, '/api/templates?scope=team')).status).toBe(400);
    const res = await server.app.inject({ method: 'GET', url: '/api/templates' });
    expect(res.statusCode).toBe(401);
  });

  it("lists the public categories and the caller's private ones", async () => {
    const cats = (await get(agent, '/api/templates/categories')).data as { id: string; scope: string }[];
    // The order counts here: within a scope, categories follow their seeded sort order.
    expect(cats.filter((c) => c.scope === 'public').map((c) => c.id)).toEqual([
      templateCategoryId(3),
      templateCategoryId(4),
    ]);
    const adminCats = (await get(admin, '/api/templates/categories')).data as { id: string }[];
    const privateOfAgent = cats.filter((c) => c.scope === 'private').map((c) => c.id);
    expect(privateOfAgent).toHaveLength(2);
    expect(adminCats.map((c) => c.id)).not.toEqual(expect.arrayContaining(privateOfAgent));
  });

  it("counts a use of a visible template and refuses one of another user's private template", async () => {
    const [own] = (await get(agent, '/api/templates?scope=private')).data as Template[];
    const [adminsOwn] = (await get(admin, '/api/templates?scope=private')).data as Template[];
    expect((await use(agent, own.id)).statusCode).toBe(200);
    // A public template may be counted by a user who does not own it.
    expect((await use(agent, templateId(1))).statusCode).toBe(200);
    // The answer is 404 and not 403, so a hidden template looks the same as one that does not
    // exist.
    expect((await use(agent, adminsOwn.id)).statusCode).toBe(404);
    const row = server.db.prepare('SELECT usage_count AS n FROM templates WHERE id = ?').get(own.id) as {
      n: number;
    };
    expect(row.n).toBe(1);
    const uses = server.db.prepare('SELECT COUNT(*) AS n FROM template_usages').get() as { n: number };
    // Two uses were accepted, so two rows: the refused third request must leave none.
    expect(uses.n).toBe(2);
  });
});
