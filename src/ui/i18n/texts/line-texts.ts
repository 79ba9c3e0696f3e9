// The LINE connection flow and saving its QR code to the photo library.
const zh = {
  line_connecting: '正在连接 LINE 服务器...',
  line_enter_pin: '请在 LINE 中输入 PIN 码',
  line_failed: 'LINE 登录失败',
  line_intro:
    '点击连接后会生成 LINE 登录二维码。由于手机端无法让 LINE 直接扫描自己的屏幕， 你需要先把二维码保存到相册，再打开 LINE 从相册里选择二维码图片进行扫码。',
  line_linked: 'LINE 个人号已连接',
  line_next: '下一步',
  line_pin_hint: '请在 LINE App 中输入上方 PIN 码完成登录',
  line_pin_title: 'PIN 验证码',
  line_qr_title: 'LINE 登录二维码',
  line_save_and_scan: '请保存二维码到相册，然后用 LINE 扫码',
  line_save_qr: '保存二维码到相册',
  line_saving: '保存中...',
  line_step_1: '1. 打开 LINE App',
  line_step_2: '2. 登录页选择「用二维码登录」',
  line_step_3: '3. 点扫码框里的相册图标，从相册选择刚保存的二维码',
  line_step_4: '4. 扫码成功后本页会显示 PIN 码',
  line_waiting: '等待 LINE 确认中...',
  qr_permission_message: '请在系统设置中允许访问相册',
  qr_permission_title: '权限不足',
  qr_save_failed: '保存失败',
  qr_saved_message: '请打开 LINE → 登录/关联设备 → 扫描二维码 → 从相册中选择刚刚保存的二维码图片',
  qr_saved_title: '已保存到相册',
  qr_unknown_error: '未知错误',
};

export type LineTextKey = keyof typeof zh;

/** The Chinese texts; the other languages' are in `lang-*.ts`. */
export const LINE_TEXTS_ZH: Readonly<Record<LineTextKey, string>> = zh;
