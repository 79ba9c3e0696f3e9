import { SUPPORT_EMAIL } from '@/platform';

// Chinese is the first table: its keys define the shape every other language must fill.
export const zh = {
  tab_conversations: '会话',
  tab_agents: '客服管理',
  tab_profile: '我的',

  login_title: 'Lumvia',
  login_subtitle: '客服工作台',
  login_email: '邮箱',
  login_password: '密码',
  login_button: '登录',
  login_failed: '登录失败',
  login_check: '请检查邮箱和密码',
  login_required: '请输入邮箱和密码',
  login_agree_prefix: '我已阅读并同意',
  login_agree_and: '和',
  login_agree_required: '请先阅读并同意服务协议和隐私协议',
  login_remember_password: '记住密码',

  conv_title: '会话列表',
  conv_search: '搜索会话...',
  conv_empty: '暂无会话',
  conv_typing: '正在输入...',
  conv_no_message: '暂无消息',
  conv_source: '来源',

  filter_all: '全部',
  filter_unread: '未读',
  filter_unreplied: '未回复',
  filter_single: '单聊',
  filter_group: '群组',
  filter_mine: '我的',
  filter_unassigned: '未分配',
  filter_web: 'Web',
  filter_whatsapp: 'WhatsApp',
  filter_wa_business: 'WA商务',
  filter_facebook: 'Facebook',
  filter_telegram: 'Telegram',
  filter_line: 'LINE',
  filter_muted: '已静音',
  filter_blocked: '已屏蔽',
  filter_by_agent: '按客服',
  filter_by_channel: '按渠道',
  filter_all_agents: '全部客服',
  filter_all_channels: '全部渠道',
  filter_by_account: '社媒账号',
  filter_all_accounts: '全部',
  filter_accounts_count: '社媒账号 ({n})',
  filter_no_accounts: '暂无可用账号',

  chat_title: '聊天',
  chat_input_placeholder: '输入消息...',
  chat_voice: '语音消息',
  chat_image: '[图片]',
  chat_file: '[文件]',
  chat_video: '[视频]',
  chat_sticker: '[表情]',
  chat_recalled: '[消息已撤回]',
  chat_tap_play: '点击播放',
  chat_tap_download: '点击下载',
  chat_playing: '播放中...',
  chat_recording: '录音中...',
  chat_record_short: '录音时间太短',
  chat_copy: '复制',
  chat_copy_text: '复制文本',
  chat_reply: '回复',
  chat_recall: '撤回消息',
  chat_pickup: '接入会话',
  chat_close: '关闭会话',
  chat_close_confirm: '确定要关闭此会话吗？',
  chat_view_visitor: '查看访客资料',
  chat_retry: '重试',
  chat_delete: '删除',
  chat_send_failed: '发送失败',

  attach_camera: '拍照',
  attach_gallery: '从相册选择',
  attach_file: '选择文件',
  attach_cancel: '取消',

  agents_empty: '暂无客服',
  agents_add: '添加客服',
  agents_nickname: '昵称',
  agents_email: '邮箱',
  agents_password: '密码',
  agents_create: '创建',
  agents_cancel: '取消',
  agents_delete_confirm: '确定要删除客服 {name} 吗？',
  agents_role_admin: '管理员',
  agents_role_agent: '客服',

  profile_online: '在线状态',
  profile_status_select: '选择状态',
  profile_logout: '退出登录',
  profile_logout_confirm: '确定要退出吗？',
  profile_version: 'Lumvia Mobile v1.0.0',

  status_online: '在线',
  status_busy: '忙碌',
  status_offline: '离线',

  settings_language: '语言',
  settings_theme: '主题',
  settings_theme_light: '明亮模式',
  settings_theme_dark: '深色模式',
  settings_theme_system: '跟随系统',
  settings_terms: '服务协议',
  settings_privacy: '隐私协议',
  settings_about: '关于 Lumvia',
  settings_translate: '翻译设置',
  settings_translate_history: '聊天记录自动翻译',
  settings_translate_history_lang: '翻译目标语言',
  settings_translate_send: '发送消息自动翻译',
  settings_translate_send_lang: '发送翻译语言',
  settings_translate_conv: '本会话翻译设置',
  settings_translate_conv_hint: '单独配置覆盖全局设置',
  settings_translate_reset: '恢复全局设置',
  settings_translate_off: '关闭',
  settings_translate_on: '开启',

  visitor_title: '访客资料',
  visitor_not_found: '未找到访客信息',
  visitor_status: '访客状态',
  visitor_status_normal: '正常',
  visitor_status_muted: '静音',
  visitor_status_blocked: '屏蔽',
  visitor_edit: '编辑资料',
  visitor_remark: '备注名',
  visitor_phone: '电话',
  visitor_country: '国家/地区',
  visitor_language: '语言',
  visitor_tags: '标签',
  visitor_save: '保存',
  visitor_block_confirm_title: '屏蔽访客',
  visitor_block_confirm_msg: '屏蔽后将不再接收该访客消息，会话会从列表移除。确定屏蔽？',
  visitor_block_done_hint: '已屏蔽。如需恢复，可在「已屏蔽」筛选下找到该会话并改回正常。',
  visitor_status_updated: '状态已更新',

  common_confirm: '确认',
  common_cancel: '取消',
  common_close: '关闭',
  common_delete: '删除',
  common_save: '保存',
  common_success: '成功',
  common_error: '错误',
  common_hint: '提示',
  common_loading: '加载中...',

  about_title: '关于 Lumvia',
  about_desc:
    'Lumvia 是一款智能多渠道客服平台，统一管理来自 Web、WhatsApp、Telegram、Facebook、LINE 等渠道的客户消息，并实时响应。',
  about_features: '核心功能',
  about_feature_1: '多渠道消息统一管理',
  about_feature_2: '实时消息推送',
  about_feature_3: '智能客服分配',
  about_feature_4: '客户资料管理',
  about_feature_5: '消息撤回与已读回执',
  about_website: '官网',
  about_contact: '联系我们',
  about_email: SUPPORT_EMAIL,

  terms_title: '服务协议',
  terms_content: `Lumvia 服务协议

最后更新：2025年1月

一、服务条款
1. 欢迎使用 Lumvia。您在注册、登录或使用本服务时，即表示您已阅读、理解并同意本协议的全部内容。
2. 我们可能会不时更新本协议，更新后的协议将在应用内公布，您继续使用本服务即视为接受更新后的协议。

二、账号注册与安全
1. 您应提供真实、准确、完整的注册信息，并及时更新。
2. 您应妥善保管账号和密码，对账号下的一切活动负责。
3. 如发现账号被盗用或存在安全漏洞，请立即通知我们。

三、使用规范
1. 您不得利用本服务发送违法、欺诈、骚扰或侵犯他人权益的内容。
2. 您不得发送垃圾信息，不得干扰或破坏本服务的正常运行。
3. 您应遵守各消息渠道平台的使用规则。

四、服务变更与终止
1. 我们有权根据业务需要修改、暂停或终止部分或全部服务，并会尽可能提前通知。
2. 如您违反本协议，我们有权暂停或终止您的账号。

五、免责声明
1. 本服务按“现状”提供，我们不对服务的不间断、及时或无差错作出保证。
2. 因第三方渠道平台、网络故障或不可抗力导致的服务中断或数据损失，我们不承担责任。

六、其他
1. 本协议的订立、执行和解释均适用中华人民共和国法律。
2. 如对本协议有任何疑问，请联系：${SUPPORT_EMAIL}`,

  privacy_title: '隐私协议',
  privacy_content: `Lumvia 隐私协议

最后更新：2025年1月

一、我们收集的信息
1. 账号信息：邮箱、昵称、头像等注册信息。
2. 使用信息：登录记录、操作记录等使用数据。
3. 设备信息：设备型号、操作系统版本、推送标识等。
4. 消息内容：您通过本服务收发的消息及附件。

二、信息的使用
1. 为您提供、维护和改进本服务。
2. 向您推送消息通知。
3. 保障账号与服务的安全。

三、信息的保护
1. 我们采用加密传输和存储等安全措施保护您的信息。
2. 我们仅允许经授权的人员访问您的信息。

四、信息的共享
1. 我们不会出售您的个人信息。
2. 仅在获得您的同意或法律法规要求时，我们才会向第三方共享您的信息。

五、您的权利
1. 您有权访问、更正或删除您的个人信息。
2. 您有权随时撤回已作出的授权同意。

六、联系我们
如对本隐私协议有任何疑问，请联系：${SUPPORT_EMAIL}`,

  template_picker_title: '快捷回复',
  template_scope_private: '私人话术库',
  template_scope_public: '公共话术库',
  template_search_placeholder: '搜索标题/内容',
  template_category_all: '全部',
  template_no_category: '未分类',
  template_attach_count_suffix: '个附件',
  template_empty: '暂无话术，前往电脑端创建',
  template_load_failed: '加载失败，下拉重试',
  template_action_fill: '填入输入框',
  template_action_send: '发送',
  template_entry_button: '快捷回复',

  newconv_title: '发起新会话',
  newconv_pick_channel: '选择渠道',
  newconv_pick_account: '选择账号',
  newconv_pick_target: '对方标识',
  newconv_channel_tg: 'Telegram',
  newconv_channel_wa: 'WhatsApp',
  newconv_target_hint_tg: '输入 @username 或用户 ID',
  newconv_target_hint_wa: '输入手机号 (含国家代码, 如 8613800138000)',
  newconv_no_account: '当前渠道暂无可用账号',
  newconv_target_required: '请输入对方标识',
  newconv_submit: '发起会话',
  newconv_failed: '发起会话失败',
} as const;

export type TextKey = keyof typeof zh;
/** One UI language's texts: every key of the Chinese table, none missing, none extra. */
export type TextTable = Record<TextKey, string>;
