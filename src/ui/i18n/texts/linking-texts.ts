// The WhatsApp and Telegram connection flows.
const zh = {
  link_failed: '连接失败',
  link_succeeded: '连接成功',
  tg_code: '验证码',
  tg_code_required: '请输入验证码',
  tg_code_wrong: '验证码错误',
  tg_code_wrong_retry: '验证码错误，请重试',
  tg_no_account_id: '未获取到账号ID',
  tg_password: '两步验证密码',
  tg_password_required: '请输入密码',
  tg_password_wrong_retry: '密码错误，请重试',
  tg_phone: '手机号',
  tg_phone_required: '请输入手机号',
  tg_title_2fa: '输入2FA密码',
  tg_title_code: '输入验证码',
  tg_try_again: '请重试',
  wa_code_timeout: '获取关联码超时，请重试',
  wa_create_failed: '创建失败',
  wa_enter_code: '请在WhatsApp中输入关联码',
  wa_hint_pairing: '输入手机号获取关联码，然后在 WhatsApp 中输入即可绑定',
  wa_hint_qr: '点击连接后，使用 WhatsApp 扫描二维码完成绑定',
  wa_linked: 'WhatsApp 已连接',
  wa_mode_pairing: '关联码',
  wa_mode_qr: '扫码',
  wa_pairing_steps: '打开 WhatsApp → 设置 → 已关联设备 → 关联新设备 → 改用手机号码关联',
  wa_phone: 'WhatsApp 手机号',
  wa_phone_required: '请输入WhatsApp手机号',
  wa_qr_label: 'WhatsApp 二维码',
  wa_qr_steps: '打开 WhatsApp → 设置 → 已关联设备 → 关联设备',
  wa_scan_qr: '请用WhatsApp扫描二维码',
  wa_scan_title: '扫描二维码',
  wa_starting: '正在启动客户端...',
  wa_waiting_qr: '等待二维码...',
  wa_waiting_ready: '等待客户端就绪（约5-15秒）...',
};

export type LinkingTextKey = keyof typeof zh;

/** The Chinese texts; the other languages' are in `lang-*.ts`. */
export const LINKING_TEXTS_ZH: Readonly<Record<LinkingTextKey, string>> = zh;
