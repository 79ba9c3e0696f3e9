import { SUPPORT_EMAIL } from '@/platform';

import type { TextTable } from './zh';

export const ja: TextTable = {
  tab_conversations: 'チャット',
  tab_agents: 'オペレーター',
  tab_profile: 'マイページ',

  login_title: 'Lumvia',
  login_subtitle: 'カスタマーサービス',
  login_email: 'メールアドレス',
  login_password: 'パスワード',
  login_button: 'ログイン',
  login_failed: 'ログインに失敗しました',
  login_check: 'メールアドレスとパスワードを確認してください',
  login_required: 'メールアドレスとパスワードを入力してください',
  login_agree_prefix: '以下を読み、同意します',
  login_agree_and: 'および',
  login_agree_required: '利用規約とプライバシーポリシーを読み、同意してください',
  login_remember_password: 'パスワードを保存',

  conv_title: 'チャット一覧',
  conv_search: 'チャットを検索...',
  conv_empty: 'チャットはありません',
  conv_typing: '入力中...',
  conv_no_message: 'メッセージはまだありません',
  conv_source: '送信元',

  filter_all: 'すべて',
  filter_unread: '未読',
  filter_unreplied: '未返信',
  filter_single: '個別',
  filter_group: 'グループ',
  filter_mine: '自分の担当',
  filter_unassigned: '未割り当て',
  filter_web: 'Web',
  filter_whatsapp: 'WhatsApp',
  filter_wa_business: 'WA Business',
  filter_facebook: 'Facebook',
  filter_telegram: 'Telegram',
  filter_line: 'LINE',
  filter_muted: 'ミュート中',
  filter_blocked: 'ブロック済み',
  filter_by_agent: 'オペレーター別',
  filter_by_channel: 'チャネル別',
  filter_all_agents: 'すべてのオペレーター',
  filter_all_channels: 'すべてのチャネル',
  filter_by_account: 'アカウント',
  filter_all_accounts: 'すべて',
  filter_accounts_count: 'アカウント ({n})',
  filter_no_accounts: '利用できるアカウントがありません',

  chat_title: 'チャット',
  chat_input_placeholder: 'メッセージを入力...',
  chat_voice: '音声メッセージ',
  chat_image: '[画像]',
  chat_file: '[ファイル]',
  chat_video: '[動画]',
  chat_sticker: '[スタンプ]',
  chat_recalled: '[取り消されたメッセージ]',
  chat_tap_play: 'タップして再生',
  chat_tap_download: 'タップしてダウンロード',
  chat_playing: '再生中...',
  chat_recording: '録音中...',
  chat_record_short: '録音時間が短すぎます',
  chat_copy: 'コピー',
  chat_copy_text: 'テキストをコピー',
  chat_reply: '返信',
  chat_recall: '送信を取り消す',
  chat_pickup: '対応を開始',
  chat_close: 'チャットを終了',
  chat_close_confirm: 'このチャットを終了してもよろしいですか？',
  chat_view_visitor: '訪問者情報を表示',
  chat_retry: '再試行',
  chat_delete: '削除',
  chat_send_failed: '送信に失敗しました',

  attach_camera: 'カメラ',
  attach_gallery: '写真ライブラリ',
  attach_file: 'ファイルを選択',
  attach_cancel: 'キャンセル',

  agents_empty: 'オペレーターはいません',
  agents_add: 'オペレーターを追加',
  agents_nickname: 'ニックネーム',
  agents_email: 'メールアドレス',
  agents_password: 'パスワード',
  agents_create: '作成',
  agents_cancel: 'キャンセル',
  agents_delete_confirm: 'オペレーター {name} を削除してもよろしいですか？',
  agents_role_admin: '管理者',
  agents_role_agent: 'オペレーター',

  profile_online: 'オンライン状態',
  profile_status_select: '状態を選択',
  profile_logout: 'ログアウト',
  profile_logout_confirm: 'ログアウトしてもよろしいですか？',
  profile_version: 'Lumvia Mobile v1.0.0',

  status_online: 'オンライン',
  status_busy: '取り込み中',
  status_offline: 'オフライン',

  settings_language: '言語',
  settings_theme: 'テーマ',
  settings_theme_light: 'ライトモード',
  settings_theme_dark: 'ダークモード',
  settings_theme_system: 'システムに従う',
  settings_terms: '利用規約',
  settings_privacy: 'プライバシーポリシー',
  settings_about: 'Lumvia について',
  settings_translate: '翻訳設定',
  settings_translate_history: 'チャット履歴を自動翻訳',
  settings_translate_history_lang: '翻訳先の言語',
  settings_translate_send: '送信メッセージを自動翻訳',
  settings_translate_send_lang: '送信時の翻訳言語',
  settings_translate_conv: 'このチャットの翻訳設定',
  settings_translate_conv_hint: 'このチャットだけ全体設定を上書きします',
  settings_translate_reset: '全体設定に戻す',
  settings_translate_off: 'オフ',
  settings_translate_on: 'オン',

  visitor_title: '訪問者情報',
  visitor_not_found: '訪問者情報が見つかりません',
  visitor_status: '訪問者の状態',
  visitor_status_normal: '通常',
  visitor_status_muted: 'ミュート',
  visitor_status_blocked: 'ブロック',
  visitor_edit: '情報を編集',
  visitor_remark: '備考名',
  visitor_phone: '電話番号',
  visitor_country: '国/地域',
  visitor_language: '言語',
  visitor_tags: 'タグ',
  visitor_save: '保存',
  visitor_block_confirm_title: '訪問者をブロック',
  visitor_block_confirm_msg:
    'ブロックすると、この訪問者からのメッセージは受信されなくなり、チャットは一覧から削除されます。ブロックしますか？',
  visitor_block_done_hint:
    'ブロックしました。元に戻すには、「ブロック済み」フィルターでこのチャットを探し、通常に戻してください。',
  visitor_status_updated: '状態を更新しました',

  common_confirm: '確認',
  common_cancel: 'キャンセル',
  common_close: '閉じる',
  common_delete: '削除',
  common_save: '保存',
  common_success: '成功',
  common_error: 'エラー',
  common_hint: 'お知らせ',
  common_loading: '読み込み中...',

  about_title: 'Lumvia について',
  about_desc:
    'Lumvia は、Web、WhatsApp、Telegram、Facebook、LINE などのチャネルから届くお客様のメッセージを一か所でまとめて管理し、リアルタイムで対応できるインテリジェントなマルチチャネル・カスタマーサービスプラットフォームです。',
  about_features: '主な機能',
  about_feature_1: 'マルチチャネルのメッセージ一元管理',
  about_feature_2: 'リアルタイムのメッセージ通知',
  about_feature_3: 'オペレーターのスマート割り当て',
  about_feature_4: '顧客情報の管理',
  about_feature_5: '送信取り消しと既読確認',
  about_website: '公式サイト',
  about_contact: 'お問い合わせ',
  about_email: SUPPORT_EMAIL,

  terms_title: '利用規約',
  terms_content: `Lumvia 利用規約

最終更新日：2025年1月

1. 規約への同意
Lumvia に登録、ログインまたはご利用いただいた時点で、本規約に同意したものとみなされます。同意いただけない場合は、本サービスをご利用にならないでください。

2. アカウント登録
登録の際は正確な情報をご提供いただき、アカウントの認証情報を安全に管理してください。アカウントで行われたすべての行為について、お客様が責任を負います。

3. 禁止事項
違法、詐欺的、迷惑な内容やスパムの送信、本サービスの運営を妨げる行為は禁止します。接続する各メッセージチャネルの規約も守ってください。

4. サービスの変更
当社は本サービスの一部を変更、停止または終了することがあります。可能な限り事前にお知らせします。

5. 責任の制限
本サービスは「現状有姿」で提供されます。第三者のチャネル、ネットワーク障害または当社の管理外の事象による中断やデータの損失について、当社は責任を負いません。

6. お問い合わせ
本規約に関するご質問は ${SUPPORT_EMAIL} までご連絡ください。`,

  privacy_title: 'プライバシーポリシー',
  privacy_content: `Lumvia プライバシーポリシー

最終更新日：2025年1月

1. 収集する情報
アカウント情報（メールアドレス、ニックネーム、アバター）、利用情報（ログインや操作の記録）、端末情報（機種、OS、プッシュ通知用トークン）、および本サービスで送受信するメッセージの内容を収集します。

2. 情報の利用
収集した情報は、本サービスの提供、維持および改善、メッセージ通知の配信、アカウントの安全確保のために利用します。

3. 情報の保護
通信時および保存時の暗号化により情報を保護し、権限のある担当者のみがアクセスできます。

4. 情報の共有
お客様の個人情報を販売することはありません。お客様の同意がある場合、または法令で求められる場合に限り、第三者と共有します。

5. お客様の権利
お客様はいつでも個人情報の閲覧、訂正、削除を求めることができ、同意を撤回することもできます。

6. お問い合わせ
本ポリシーに関するご質問は ${SUPPORT_EMAIL} までご連絡ください。`,

  template_picker_title: 'クイック返信',
  template_scope_private: '個人テンプレート',
  template_scope_public: '共有テンプレート',
  template_search_placeholder: 'タイトル/内容を検索',
  template_category_all: 'すべて',
  template_no_category: '未分類',
  template_attach_count_suffix: '件の添付',
  template_empty: 'テンプレートはまだありません。PC版で作成してください',
  template_load_failed: '読み込みに失敗しました。下に引いて再試行',
  template_action_fill: '入力欄に挿入',
  template_action_send: '送信',
  template_entry_button: 'クイック返信',

  newconv_title: '新しいチャット',
  newconv_pick_channel: 'チャネルを選択',
  newconv_pick_account: 'アカウントを選択',
  newconv_pick_target: '相手の ID',
  newconv_channel_tg: 'Telegram',
  newconv_channel_wa: 'WhatsApp',
  newconv_target_hint_tg: '@username または数字のユーザー ID を入力',
  newconv_target_hint_wa: '国番号付きの電話番号 (例: 8613800138000)',
  newconv_no_account: 'このチャネルで利用できるアカウントがありません',
  newconv_target_required: '相手の ID を入力してください',
  newconv_submit: '開始',
  newconv_failed: 'チャットを開始できませんでした',
};
