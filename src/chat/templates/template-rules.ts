// What the templates picker shows: the filtered list, category names and attachment markers.
import type { TemplateAttachment } from '@/messaging/types';
import type { Translate } from '@/ui/i18n';

import type { MessageTemplate, TemplateCategory, TemplateScope } from './templates-api';

const lower = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');

/** Server order kept; the search text is trimmed and matched in either case against title and content. */
export function filterTemplates(
  templates: readonly MessageTemplate[],
  categoryId: string | null,
  search: string,
): MessageTemplate[] {
  const needle = search.trim().toLowerCase();
  return templates.filter((template) => {
    if (categoryId !== null && template.categoryId !== categoryId) return false;
    if (!needle) return true;
    return lower(template.title).includes(needle) || lower(template.content).includes(needle);
  });
}

/** Looked up among the categories of both libraries. */
export function categoryNameOf(
  template: MessageTemplate,
  categories: readonly TemplateCategory[],
  t: Translate,
): string {
  const id = template.categoryId;
  const found = id ? categories.find((c) => c.id === id) : undefined;
  return found ? found.name : t('template_no_category');
}

export function categoriesOfScope(
  categories: readonly TemplateCategory[],
  scope: TemplateScope,
): TemplateCategory[] {
  return categories.filter((c) => c.scope === scope);
}

export function attachmentMarker(type: string | null | undefined): string {
  switch (type) {
    case 'image':
      return '\u{1F5BC}\u{FE0F}';
    case 'video':
      return '🎬';
    case 'audio':
      return '🎵';
    default:
      return '📎';
  }
}

export function attachmentLine(attachment: TemplateAttachment): string {
  return `${attachmentMarker(attachment.type)} ${attachment.fileName || attachment.url}`;
}

/** The attachments that can be shown and sent; entries without an address are left out. */
export function attachmentsOf(template: MessageTemplate): TemplateAttachment[] {
  if (!Array.isArray(template.attachments)) return [];
  return template.attachments.filter(
    (a) => typeof a === 'object' && a !== null && typeof a.url === 'string' && a.url !== '',
  );
}

const hasId = (value: unknown): value is { id: string } =>
  typeof value === 'object' && value !== null && typeof (value as { id?: unknown }).id === 'string';

/** The templates of an answer that can be drawn: entries without an id are dropped. */
export function templatesOf(answer: unknown): MessageTemplate[] {
  return Array.isArray(answer) ? answer.filter(hasId) : [];
}

export function categoriesOf(answer: unknown): TemplateCategory[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter(hasId).map((c) => {
    const { name, scope } = c as Partial<TemplateCategory>;
    return {
      id: c.id,
      name: typeof name === 'string' ? name : '',
      scope: typeof scope === 'string' ? scope : '',
    };
  });
}
