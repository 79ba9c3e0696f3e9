// The saved replies of a conversation: library and category filters, search, and Send or Fill.
import { FlashList } from '@shopify/flash-list';
import { Stack, router, useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useConversationStore } from '@/messaging/conversation-store';
import { DecorativeIcon } from '@/ui/a11y';
import { useA11yLabel, useI18nStore } from '@/ui/i18n';
import { COLORS } from '@/ui/theme/palettes';
import { useThemeStore } from '@/ui/theme/theme-store';
import { EmptyState } from '@/ui';

import { TemplateCard } from './template-card';
import { FilterDropdown, FilterTrigger, type DropdownOption } from './template-filters';
import { attachmentsOf, categoriesOfScope, categoryNameOf, filterTemplates } from './template-rules';
import { templatesApi, type MessageTemplate, type TemplateScope } from './templates-api';
import { useTemplates } from './use-templates';

const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);
const SCOPES: readonly TemplateScope[] = ['private', 'public'];

/** Sends the template as messages of the open conversation, then reports the use without waiting. */
export async function sendTemplate(template: MessageTemplate): Promise<void> {
  await useConversationStore.getState().sendTemplateMessages(template.content ?? '', attachmentsOf(template));
  templatesApi.trackUsage(template.id).catch(() => undefined);
}

export function fillTemplate(template: MessageTemplate): void {
  useConversationStore.setState({ pendingFillText: template.content ?? '' });
}

export function TemplatesPicker() {
  const id = first(useLocalSearchParams<{ id?: string | string[] }>().id) || null;
  const t = useI18nStore((s) => s.t);
  const label = useA11yLabel();
  const colors = useThemeStore((s) => s.colors);
  const [scope, setScope] = useState<TemplateScope>('private');
  const [search, setSearch] = useState('');
  const [category, setCategory] = useState<string | null>(null);
  const [expanded, setExpanded] = useState<string | null>(null);
  const [sending, setSending] = useState<string | null>(null);
  const [dropdown, setDropdown] = useState<'scope' | 'category' | null>(null);
  const { templates, categories, loading, failed, reload } = useTemplates(scope);

  const shown = useMemo(() => filterTemplates(templates, category, search), [templates, category, search]);
  const scopeLabel = (s: TemplateScope) =>
    t(s === 'private' ? 'template_scope_private' : 'template_scope_public');
  const categoryLabel =
    category === null
      ? t('template_category_all')
      : categoryNameOf({ id: '', categoryId: category }, categories, t);

  const choose = (apply: () => void) => () => {
    apply();
    setExpanded(null);
    setDropdown(null);
  };
  const scopeOptions: DropdownOption[] = SCOPES.map((s) => ({
    key: s,
    label: scopeLabel(s),
    selected: s === scope,
    onChoose: choose(() => {
      setScope(s);
      setCategory(null);
    }),
  }));
  const categoryOptions: DropdownOption[] = [
    {
      key: '',
      label: t('template_category_all'),
      selected: category === null,
      onChoose: choose(() => setCategory(null)),
    },
    ...categoriesOfScope(categories, scope).map((c) => ({
      key: c.id,
      label: c.name,
      selected: c.id === category,
      onChoose: choose(() => setCategory(c.id)),
    })),
  ];

  const onSend = useCallback(
    async (template: MessageTemplate) => {
      if (!id) return;
      setSending(template.id);
      try {
        await sendTemplate(template);
        router.back();
      } catch {
        // the picker stays open
      } finally {
        setSending(null);
      }
    },
    [id],
  );
  const onFill = useCallback((template: MessageTemplate) => {
    fillTemplate(template);
    router.back();
  }, []);
  const toggleDropdown = (which: 'scope' | 'category') =>
    setDropdown((open) => (open === which ? null : which));

  const renderItem = ({ item }: { item: MessageTemplate }) => (
    <TemplateCard
      template={item}
      categoryName={categoryNameOf(item, categories, t)}
      expanded={expanded === item.id}
      sending={sending === item.id}
      onToggle={() => setExpanded((open) => (open === item.id ? null : item.id))}
      onFill={() => onFill(item)}
      onSend={() => void onSend(item)}
    />
  );

  let body;
  if (loading)
    body = <ActivityIndicator style={styles.center} color={COLORS.primary} testID="templates-loading" />;
  else if (failed)
    body = (
      <View style={styles.center}>
        <Text style={{ color: colors.textSecondary }}>{t('template_load_failed')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label('a11y_reload')}
          onPress={reload}
          style={styles.retry}
          testID="templates-retry"
        >
          <Text aria-hidden style={[styles.retryText, { color: colors.primary }]}>
            ↻
          </Text>
        </Pressable>
      </View>
    );
  else if (shown.length === 0) body = <EmptyState icon="document-text-outline" text={t('template_empty')} />;
  else
    body = (
      <FlashList
        data={shown}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        extraData={{ expanded, sending, categories }}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
      />
    );

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Stack.Screen options={{ title: t('template_picker_title') }} />
      <View style={[styles.search, { backgroundColor: colors.surface, borderColor: colors.border }]}>
        <DecorativeIcon name="search" size={16} color={COLORS.textTertiary} />
        <TextInput
          value={search}
          onChangeText={setSearch}
          placeholder={t('template_search_placeholder')}
          aria-label={t('template_search_placeholder')}
          placeholderTextColor={colors.textTertiary}
          autoCapitalize="none"
          autoCorrect={false}
          style={[styles.searchInput, { color: colors.text }]}
          testID="templates-search"
        />
      </View>
      <View style={styles.filters}>
        <FilterTrigger
          label={scopeLabel(scope)}
          open={dropdown === 'scope'}
          onPress={() => toggleDropdown('scope')}
          testID="templates-scope"
        />
        <FilterTrigger
          label={categoryLabel}
          open={dropdown === 'category'}
          onPress={() => toggleDropdown('category')}
          testID="templates-category"
        />
      </View>
      {body}
      <FilterDropdown
        visible={dropdown !== null}
        options={dropdown === 'scope' ? scopeOptions : categoryOptions}
        label={dropdown === 'scope' ? scopeLabel(scope) : categoryLabel}
        onClose={() => setDropdown(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 12,
    marginBottom: 8,
    paddingHorizontal: 10,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
  },
  searchInput: { flex: 1, paddingVertical: 8, paddingHorizontal: 6, fontSize: 15 },
  filters: { flexDirection: 'row', gap: 10, paddingHorizontal: 12, marginBottom: 10 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  retry: { marginTop: 10, padding: 8 },
  retryText: { fontSize: 24 },
  list: { paddingBottom: 16 },
});
