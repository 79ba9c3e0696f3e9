import type { ServerContext } from '../context';
import { uploadUrl } from '../db/uploads-repo';
import { SEED_USERS } from './ids';
import { seedId } from './random';

export const templateId = (n: number) => seedId('abababab', n);
export const templateCategoryId = (n: number) => seedId('acacacac', n);

interface CategoryPlan {
  n: number;
  name: string;
  scope: 'private' | 'public';
}
interface TemplatePlan {
  title: string;
  content: string;
  category: number | null;
  attachments?: { type: string; url: string; fileName?: string }[];
}

const CATEGORIES: CategoryPlan[] = [
  { n: 1, name: '常用问候', scope: 'private' },
  { n: 2, name: '售后', scope: 'private' },
  { n: 3, name: '产品介绍', scope: 'public' },
  { n: 4, name: '物流', scope: 'public' },
];

const photo = { type: 'image', url: uploadUrl('seed-photo-1.png'), fileName: 'photo-1.png' };
const catalog = { type: 'file', url: uploadUrl('seed-catalog.pdf'), fileName: '产品目录 2025.pdf' };

/** The private library of every seeded user (ids follow the user's position and the template's). */
export const PRIVATE_TEMPLATES: TemplatePlan[] = [
  { title: '欢迎语', content: '您好，欢迎咨询 Lumvia，请问有什么可以帮您？', category: 1 },
  { title: '稍等', content: 'Please wait a moment, I am checking this for you.', category: 1 },
  {
    title: '产品资料',
    content: '这是我们的产品图片和目录，请查收。',
    category: 2,
    attachments: [photo, catalog],
  },
  { title: '仅附件', content: '', category: null, attachments: [photo] },
];

export const PUBLIC_TEMPLATES: TemplatePlan[] = [
  { title: 'Shipping time', content: 'Orders ship within 48 hours; delivery takes 3-7 days.', category: 4 },
  { title: '退换政策', content: '收货 7 天内可无理由退换，请保持包装完好。', category: 3 },
  { title: '目录', content: 'Our 2025 catalogue is attached.', category: 3, attachments: [catalog] },
];

const PRIVATE_OWNERS = [
  SEED_USERS.agent,
  SEED_USERS.admin,
  SEED_USERS.superAdmin,
  SEED_USERS.bob,
  SEED_USERS.carol,
];

export function seedTemplates(ctx: ServerContext): void {
  const { db } = ctx;
  const at = new Date(ctx.now()).toISOString();
  const category = db.prepare(
    `INSERT INTO template_categories (id, name, scope, owner_id, sort_order, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const template = db.prepare(
    `INSERT INTO templates (id, scope, owner_id, category_id, title, content, attachments, sort_order, created_at)
     VALUES (@id, @scope, @ownerId, @categoryId, @title, @content, @attachments, @sortOrder, @createdAt)`,
  );
  const insert = (
    n: number,
    plan: TemplatePlan,
    scope: string,
    ownerId: string | null,
    ownerCategory: (c: number) => string,
    sortOrder: number,
  ) =>
    template.run({
      id: templateId(n),
      scope,
      ownerId,
      categoryId: plan.category === null ? null : ownerCategory(plan.category),
      title: plan.title,
      content: plan.content,
      attachments: JSON.stringify(plan.attachments ?? []),
      sortOrder,
      createdAt: at,
    });

  db.transaction(() => {
    // Public categories are shared; private ones exist once per owner.
    CATEGORIES.filter((c) => c.scope === 'public').forEach((c) =>
      category.run(templateCategoryId(c.n), c.name, 'public', null, c.n, at),
    );
    PUBLIC_TEMPLATES.forEach((plan, k) => insert(1 + k, plan, 'public', null, templateCategoryId, k));
    PRIVATE_OWNERS.forEach((ownerId, u) => {
      const ownCategory = (c: number) => templateCategoryId(100 * (u + 1) + c);
      CATEGORIES.filter((c) => c.scope === 'private').forEach((c) =>
        category.run(ownCategory(c.n), c.name, 'private', ownerId, c.n, at),
      );
      PRIVATE_TEMPLATES.forEach((plan, k) =>
        insert(100 * (u + 1) + k, plan, 'private', ownerId, ownCategory, k),
      );
    });
  })();
}
