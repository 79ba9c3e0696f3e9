import { SUPPORT_EMAIL } from '@/platform';

import type { TextTable } from './zh';

export const en: TextTable = {
  tab_conversations: 'Chats',
  tab_agents: 'Agents',
  tab_profile: 'Profile',

  login_title: 'Lumvia',
  login_subtitle: 'Customer Service',
  login_email: 'Email',
  login_password: 'Password',
  login_button: 'Sign In',
  login_failed: 'Login Failed',
  login_check: 'Please check your email and password',
  login_required: 'Please enter email and password',
  login_agree_prefix: 'I have read and agree to the',
  login_agree_and: 'and',
  login_agree_required: 'Please read and agree to the Terms of Service and Privacy Policy first',
  login_remember_password: 'Remember password',

  conv_title: 'Conversations',
  conv_search: 'Search conversations...',
  conv_empty: 'No conversations',
  conv_typing: 'is typing...',
  conv_no_message: 'No messages yet',
  conv_source: 'From',

  filter_all: 'All',
  filter_unread: 'Unread',
  filter_unreplied: 'Unreplied',
  filter_single: 'Direct',
  filter_group: 'Group',
  filter_mine: 'Mine',
  filter_unassigned: 'Unassigned',
  filter_web: 'Web',
  filter_whatsapp: 'WhatsApp',
  filter_wa_business: 'WA Business',
  filter_facebook: 'Facebook',
  filter_telegram: 'Telegram',
  filter_line: 'LINE',
  filter_muted: 'Muted',
  filter_blocked: 'Blocked',
  filter_by_agent: 'By Agent',
  filter_by_channel: 'By Channel',
  filter_all_agents: 'All Agents',
  filter_all_channels: 'All Channels',
  filter_by_account: 'Account',
  filter_all_accounts: 'All',
  filter_accounts_count: 'Accounts ({n})',
  filter_no_accounts: 'No assigned account',

  chat_title: 'Chat',
  chat_input_placeholder: 'Type a message...',
  chat_voice: 'Voice message',
  chat_image: '[Image]',
  chat_file: '[File]',
  chat_video: '[Video]',
  chat_sticker: '[Sticker]',
  chat_recalled: '[Message recalled]',
  chat_tap_play: 'Tap to play',
  chat_tap_download: 'Tap to download',
  chat_playing: 'Playing...',
  chat_recording: 'Recording...',
  chat_record_short: 'Recording too short',
  chat_copy: 'Copy',
  chat_copy_text: 'Copy text',
  chat_reply: 'Reply',
  chat_recall: 'Recall message',
  chat_pickup: 'Pick up',
  chat_close: 'Close',
  chat_close_confirm: 'Are you sure you want to close this conversation?',
  chat_view_visitor: 'View visitor profile',
  chat_retry: 'Retry',
  chat_delete: 'Delete',
  chat_send_failed: 'Send failed',

  attach_camera: 'Camera',
  attach_gallery: 'Photo Library',
  attach_file: 'Document',
  attach_cancel: 'Cancel',

  agents_empty: 'No agents',
  agents_add: 'Add Agent',
  agents_nickname: 'Nickname',
  agents_email: 'Email',
  agents_password: 'Password',
  agents_create: 'Create',
  agents_cancel: 'Cancel',
  agents_delete_confirm: 'Are you sure you want to delete agent {name}?',
  agents_role_admin: 'Admin',
  agents_role_agent: 'Agent',

  profile_online: 'Online Status',
  profile_status_select: 'Select Status',
  profile_logout: 'Sign Out',
  profile_logout_confirm: 'Are you sure you want to sign out?',
  profile_version: 'Lumvia Mobile v1.0.0',

  status_online: 'Online',
  status_busy: 'Busy',
  status_offline: 'Offline',

  settings_language: 'Language',
  settings_theme: 'Theme',
  settings_theme_light: 'Light',
  settings_theme_dark: 'Dark',
  settings_theme_system: 'System',
  settings_terms: 'Terms of Service',
  settings_privacy: 'Privacy Policy',
  settings_about: 'About Lumvia',
  settings_translate: 'Translation',
  settings_translate_history: 'Auto-translate chat history',
  settings_translate_history_lang: 'Translation language',
  settings_translate_send: 'Auto-translate outgoing messages',
  settings_translate_send_lang: 'Send translation language',
  settings_translate_conv: 'Conversation translation',
  settings_translate_conv_hint: 'Override global settings for this chat',
  settings_translate_reset: 'Reset to global',
  settings_translate_off: 'Off',
  settings_translate_on: 'On',

  visitor_title: 'Visitor Profile',
  visitor_not_found: 'Visitor not found',
  visitor_status: 'Visitor Status',
  visitor_status_normal: 'Normal',
  visitor_status_muted: 'Muted',
  visitor_status_blocked: 'Blocked',
  visitor_edit: 'Edit Profile',
  visitor_remark: 'Remark Name',
  visitor_phone: 'Phone',
  visitor_country: 'Country/Region',
  visitor_language: 'Language',
  visitor_tags: 'Tags',
  visitor_save: 'Save',
  visitor_block_confirm_title: 'Block Visitor',
  visitor_block_confirm_msg:
    "After blocking you will no longer receive this visitor's messages and the conversation will be removed from the list. Block this visitor?",
  visitor_block_done_hint:
    'Blocked. To restore, find the conversation under the "Blocked" filter and set it back to Normal.',
  visitor_status_updated: 'Status updated',

  common_confirm: 'Confirm',
  common_cancel: 'Cancel',
  common_close: 'Close',
  common_delete: 'Delete',
  common_save: 'Save',
  common_success: 'Success',
  common_error: 'Error',
  common_hint: 'Notice',
  common_loading: 'Loading...',

  about_title: 'About Lumvia',
  about_desc:
    'Lumvia is an intelligent multi-channel customer service platform that brings customer messages from Web, WhatsApp, Telegram, Facebook, LINE and other channels into one place and answers them in real time.',
  about_features: 'Key Features',
  about_feature_1: 'Multi-channel message management',
  about_feature_2: 'Real-time message push',
  about_feature_3: 'Smart agent assignment',
  about_feature_4: 'Customer profile management',
  about_feature_5: 'Message recall & read receipts',
  about_website: 'Website',
  about_contact: 'Contact Us',
  about_email: SUPPORT_EMAIL,

  terms_title: 'Terms of Service',
  terms_content: `Lumvia Terms of Service

Last updated: January 2025

1. Acceptance of Terms
By registering for, signing in to or using Lumvia, you agree to these Terms of Service. If you do not agree, please do not use the service.

2. Account Registration
You must provide accurate information when registering and keep your account credentials secure. You are responsible for all activity under your account.

3. Acceptable Use
You may not use the service to send unlawful, fraudulent, abusive or spam content, or to interfere with the operation of the service. You must follow the rules of each messaging channel you connect.

4. Service Changes
We may modify, suspend or discontinue parts of the service at any time, and will give notice where reasonably possible.

5. Limitation of Liability
The service is provided "as is". We are not liable for interruptions or data loss caused by third-party channels, network failures or events beyond our control.

6. Contact
If you have any questions about these terms, please contact us at ${SUPPORT_EMAIL}.`,

  privacy_title: 'Privacy Policy',
  privacy_content: `Lumvia Privacy Policy

Last updated: January 2025

1. Information We Collect
We collect account information (email, nickname, avatar), usage data (sign-ins and actions), device information (model, operating system, push token) and the contents of the messages you send and receive through the service.

2. How We Use Information
We use this information to provide, maintain and improve the service, to deliver message notifications and to keep your account secure.

3. Data Protection
We protect your information with encryption in transit and at rest, and only authorised staff can access it.

4. Information Sharing
We never sell your personal information. We share it with third parties only with your consent or where the law requires it.

5. Your Rights
You may access, correct or delete your personal information, and withdraw your consent at any time.

6. Contact
If you have any questions about this policy, please contact us at ${SUPPORT_EMAIL}.`,

  template_picker_title: 'Quick Reply',
  template_scope_private: 'Private library',
  template_scope_public: 'Public library',
  template_search_placeholder: 'Search title / content',
  template_category_all: 'All',
  template_no_category: 'Uncategorized',
  template_attach_count_suffix: ' attachments',
  template_empty: 'No templates yet. Create them on desktop.',
  template_load_failed: 'Failed to load, pull to retry',
  template_action_fill: 'Insert into input',
  template_action_send: 'Send',
  template_entry_button: 'Quick reply',

  newconv_title: 'New Conversation',
  newconv_pick_channel: 'Choose channel',
  newconv_pick_account: 'Choose account',
  newconv_pick_target: 'Target',
  newconv_channel_tg: 'Telegram',
  newconv_channel_wa: 'WhatsApp',
  newconv_target_hint_tg: 'Enter @username or numeric user ID',
  newconv_target_hint_wa: 'Phone with country code (e.g. 8613800138000)',
  newconv_no_account: 'No available account for this channel',
  newconv_target_required: 'Please enter target',
  newconv_submit: 'Start',
  newconv_failed: 'Failed to start conversation',
};
