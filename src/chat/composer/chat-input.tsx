import { router } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useConversationStore } from '@/messaging/conversation-store';
import type { UploadFile } from '@/messaging/types';
import { DecorativeIcon, touchSlop } from '@/ui/a11y';
import { useA11yLabel, useI18nStore } from '@/ui/i18n';
import { useAppText } from '@/ui/i18n/app-texts';
import { useThemeStore } from '@/ui/theme/theme-store';
import { setTranslateLangCallback } from '@/translation/lang-slot';

import { languageLabel, targetLanguage } from './composer-rules';
import { MentionPanel, TranslateBar } from './composer-parts';
import { ComposerToolbar } from './composer-toolbar';
import { EmojiSheet } from './emoji-sheet';
import { LazyImageAnnotator } from '../annotator/lazy-image-annotator';
import type { MentionCandidate } from './mention';
import { RecordingBar } from './recording-bar';
import { useAttachments, type AttachmentKind } from './use-attachments';
import { useComposerSend } from './use-composer-send';
import { useMentions } from './use-mentions';
import { useTranslationPreview } from './use-translation-preview';
import { useVoiceRecording } from './use-voice-recording';
import { useDraftText } from './use-draft-text';

export interface ChatInputProps<T extends MentionCandidate = MentionCandidate> {
  onSendText: (text: string) => void;
  onSendFile: (file: UploadFile, kind: AttachmentKind) => void;
  onTyping?: () => void;
  sendEnabled: boolean;
  sendLang?: string | null;
  onFetchMentionCandidates?: (signal: AbortSignal) => Promise<T[] | null | undefined>;
  conversationId?: string | null;
}

export const MAX_INPUT_LENGTH = 5000;

export function ChatInput<T extends MentionCandidate = MentionCandidate>(props: ChatInputProps<T>) {
  const {
    onSendText,
    onSendFile,
    onTyping,
    sendEnabled,
    sendLang,
    onFetchMentionCandidates,
    conversationId,
  } = props;
  const t = useI18nStore((s) => s.t);
  const label = useA11yLabel();
  const shown = useAppText();
  const colors = useThemeStore((s) => s.colors);
  const [text, setText] = useDraftText(conversationId);
  const [translateOn, setTranslateOn] = useState(sendEnabled);
  const [ownLang, setOwnLang] = useState('en');
  const [emojiOpen, setEmojiOpen] = useState(false);

  // Follows the conversation's setting whenever that changes; a tap on the toggle lasts until then.
  const [followedSendEnabled, setFollowedSendEnabled] = useState(sendEnabled);
  if (followedSendEnabled !== sendEnabled) {
    setFollowedSendEnabled(sendEnabled);
    setTranslateOn(sendEnabled);
  }

  // The language picker, opened without a mode, hands its choice to whichever composer is on screen.
  useEffect(() => {
    setTranslateLangCallback((code: string) => setOwnLang(code));
    return () => setTranslateLangCallback(null);
  }, []);

  // Text that the templates picker asks to put in: appended with no separator, then consumed.
  useEffect(() => {
    const drain = () => {
      if (useConversationStore.getState().pendingFillText === null) return;
      const fill = useConversationStore.getState().consumePendingFillText();
      if (fill !== null) setText((current) => current + fill);
    };
    drain();
    return useConversationStore.subscribe(drain);
  }, [setText]);

  const target = targetLanguage(sendEnabled, sendLang, ownLang);
  const translation = useTranslationPreview(text, target, translateOn);
  const clearText = useCallback(() => setText(''), [setText]);
  const { sending, handleSend } = useComposerSend({
    text,
    translateOn,
    target,
    translation,
    onSendText,
    clearText,
  });
  const mentions = useMentions(onFetchMentionCandidates);
  const voice = useVoiceRecording(onSendFile);
  const attachments = useAttachments(onSendFile);

  const handleTyped = (next: string) => {
    setText(next);
    onTyping?.();
    mentions.handleTyped(next);
  };

  // The sheet takes the keyboard's place: opening it puts the keyboard away, typing again closes it.
  const toggleEmoji = () => {
    if (!emojiOpen) Keyboard.dismiss();
    setEmojiOpen(!emojiOpen);
  };
  const closeEmoji = useCallback(() => setEmojiOpen(false), []);

  const openLanguagePicker = () =>
    router.push(`/settings/translate-lang?current=${encodeURIComponent(target)}`);

  if (voice.recording) {
    return <RecordingBar seconds={voice.seconds} onCancel={voice.cancel} onSend={voice.send} />;
  }

  const hasText = text.trim().length > 0;
  return (
    <View style={[styles.container, { backgroundColor: colors.surface, borderTopColor: colors.border }]}>
      {mentions.query !== null && onFetchMentionCandidates && (
        <MentionPanel
          loading={mentions.loading}
          error={mentions.error}
          list={mentions.list}
          onRetry={() => mentions.retry(text)}
          onChoose={(member) => setText(mentions.choose(text, member))}
        />
      )}
      {translateOn && (
        <TranslateBar
          loading={translation.loading}
          preview={translation.preview}
          failed={translation.failed}
          hasText={hasText}
          targetLabel={languageLabel(target)}
          onPickLanguage={openLanguagePicker}
        />
      )}
      <View style={styles.inputRow}>
        <TextInput
          value={text}
          onChangeText={handleTyped}
          onFocus={closeEmoji}
          placeholder={t('chat_input_placeholder')}
          accessibilityLabel={t('chat_input_placeholder')}
          placeholderTextColor={colors.textTertiary}
          multiline
          maxLength={MAX_INPUT_LENGTH}
          style={[styles.input, { color: colors.text, backgroundColor: colors.background }]}
          testID="composer-input"
        />
        {hasText ? (
          <Pressable
            onPress={() => void handleSend()}
            disabled={sending}
            accessibilityRole="button"
            accessibilityLabel={label('a11y_send')}
            aria-disabled={sending}
            aria-busy={sending}
            hitSlop={ROUND_SLOP}
            testID="composer-send"
            style={[styles.roundButton, { backgroundColor: colors.primary }, sending && styles.dimmed]}
          >
            {sending ? (
              <ActivityIndicator color="#FFFFFF" />
            ) : (
              <DecorativeIcon name="send" size={18} color="#FFFFFF" />
            )}
          </Pressable>
        ) : (
          <Pressable
            onPress={() => void voice.start()}
            accessibilityRole="button"
            accessibilityLabel={label('a11y_record_voice')}
            hitSlop={ROUND_SLOP}
            testID="composer-mic"
            style={styles.roundButton}
          >
            <DecorativeIcon name="mic-outline" size={24} color={colors.textSecondary} />
          </Pressable>
        )}
      </View>
      <ComposerToolbar
        translateLabel={translateOn ? languageLabel(target) : shown('composer_translate')}
        translateOn={translateOn}
        templatesEnabled={!!conversationId}
        emojiOpen={emojiOpen}
        onAttach={attachments.openMenu}
        onPicture={() => void attachments.pickImage()}
        onEmoji={toggleEmoji}
        onTemplates={() =>
          conversationId && router.push(`/chat/${encodeURIComponent(conversationId)}/templates`)
        }
        onToggleTranslate={() => setTranslateOn((on) => !on)}
      />
      <EmojiSheet
        visible={emojiOpen}
        onPick={(emoji) => setText((current) => current + emoji)}
        onClose={closeEmoji}
      />
      {attachments.picked && (
        <LazyImageAnnotator
          uri={attachments.picked.uri}
          visible
          onDone={attachments.onAnnotatorDone}
          onCancel={attachments.onAnnotatorCancel}
        />
      )}
    </View>
  );
}

const ROUND_SLOP = touchSlop(40);

const styles = StyleSheet.create({
  container: { borderTopWidth: StyleSheet.hairlineWidth },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, paddingHorizontal: 10, paddingTop: 8 },
  input: {
    flex: 1,
    minHeight: 40,
    maxHeight: 120,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 9,
    fontSize: 15,
  },
  roundButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.6 },
});
