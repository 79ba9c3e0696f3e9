// The administrator's agents tab: the team with online dots and roles, adding an agent, deleting one.
import { useCallback, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { dialogs } from '@/platform';
import { appText } from '@/ui/i18n/app-texts';
import { useShownAgain } from '@/ui/use-shown-again';
import { DecorativeIcon } from '@/ui/a11y';
import { failureMessage } from '@/ui/failure-message';
import { useI18nStore } from '@/ui/i18n';
import { useThemeStore } from '@/ui/theme/theme-store';
import { EmptyState } from '@/ui';

import { AgentAddForm } from './agent-add-form';
import { agentBody, EMPTY_AGENT_FORM, type AgentFormTexts } from './agent-form-rules';
import { AgentRow } from './agent-row';
import { type AgentEntry, agentsApi } from '../agents-api';
import { asText } from '@/ui/display/display';
import { useAgents } from './use-agents';

const keyOf = (agent: AgentEntry) => asText(agent.id);

function showFailure(error: unknown) {
  const t = useI18nStore.getState().t;
  dialogs.alert(t('common_error'), failureMessage(error) ?? t('common_error'));
}

export function AgentsScreen() {
  const t = useI18nStore((s) => s.t);
  const colors = useThemeStore((s) => s.colors);
  const { agents, refreshing, load, pull } = useAgents();
  // Agents added elsewhere and their online dots change while another tab is on show.
  useShownAgain(() => void load());
  const [formShown, setFormShown] = useState(false);
  const [texts, setTexts] = useState<AgentFormTexts>(EMPTY_AGENT_FORM);
  const [creating, setCreating] = useState(false);

  const create = async () => {
    const body = agentBody(texts);
    if (!body) {
      dialogs.alert(t('common_hint'), t('login_required'));
      return;
    }
    setCreating(true);
    try {
      await agentsApi.create(body);
      setTexts(EMPTY_AGENT_FORM);
      setFormShown(false);
      dialogs.alert(t('common_success'), appText('agents_created', { name: body.nickname }));
      void load();
    } catch (error) {
      showFailure(error);
    } finally {
      setCreating(false);
    }
  };

  const confirmDelete = useCallback(
    (agent: AgentEntry) => {
      const tr = useI18nStore.getState().t;
      dialogs.alert(tr('common_delete'), tr('agents_delete_confirm', { name: asText(agent.nickname) }), [
        { text: tr('common_cancel'), style: 'cancel' },
        {
          text: tr('common_delete'),
          style: 'destructive',
          onPress: () => void agentsApi.remove(asText(agent.id)).then(() => load(), showFailure),
        },
      ]);
    },
    [load],
  );

  const renderItem = useCallback(
    ({ item }: { item: AgentEntry }) => <AgentRow agent={item} onDelete={confirmDelete} />,
    [confirmDelete],
  );

  const addButton = formShown ? null : (
    <Pressable
      onPress={() => setFormShown(true)}
      accessibilityRole="button"
      accessibilityLabel={t('agents_add')}
      testID="agents-add"
      style={[styles.add, { borderColor: colors.primary, backgroundColor: colors.surface }]}
    >
      <DecorativeIcon name="person-add-outline" size={20} color={colors.primary} />
      <Text style={[styles.addText, { color: colors.primary }]}>{t('agents_add')}</Text>
    </Pressable>
  );

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      {formShown ? (
        <AgentAddForm
          texts={texts}
          onChange={setTexts}
          creating={creating}
          onCancel={() => setFormShown(false)}
          onCreate={() => void create()}
        />
      ) : null}
      <FlatList
        testID="agents-list"
        data={agents}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={addButton}
        ListEmptyComponent={refreshing ? null : <EmptyState text={t('agents_empty')} testID="agents-empty" />}
        contentContainerStyle={agents.length === 0 ? styles.grow : undefined}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={pull} colors={[colors.primary]} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    margin: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
  },
  addText: { fontSize: 15, fontWeight: '600' },
});
