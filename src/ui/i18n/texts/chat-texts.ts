// The chat workspace (annotator, composer, pinned banner, bubbles), group members and message notices.
const zh = {
  annotator_arrow: '箭头',
  annotator_clear: '清空',
  annotator_done: '完成',
  annotator_ellipse: '圆形',
  annotator_pen: '画笔',
  annotator_rect: '矩形',
  annotator_undo: '撤销',
  chat_unknown_sender: '未知',
  composer_members_failed: '群成员加载失败',
  composer_no_members: '无匹配成员',
  composer_no_translation: '未获得译文，消息没有发送，请稍后重试。',
  composer_not_sent: '消息没有发送，请检查网络后重试。',
  composer_translate: '翻译',
  composer_translate_failed: '翻译失败',
  composer_translate_failed_retry: '翻译失败，请重试',
  composer_translate_to: '翻译为...',
  members_empty: '暂无成员',
  members_fetch_failed: '获取失败',
  members_not_group: '当前会话不是 TG 群',
  members_title: '群成员',
  members_title_count: '群成员 ({n})',
  notify_new_message: '新消息',
  notify_title: '{name} 发来消息',
  notify_visitor: '访客',
  pinned_media: '[媒体消息]',
  pinned_message: '[消息]',
  pinned_title: '置顶消息',
  pinned_title_position: '置顶消息 {position}/{count}',
  preview_voice: '[语音]',
  self_nickname: '我',
};

export type ChatTextKey = keyof typeof zh;

/** The Chinese texts; the other languages' are in `lang-*.ts`. */
export const CHAT_TEXTS_ZH: Readonly<Record<ChatTextKey, string>> = zh;
