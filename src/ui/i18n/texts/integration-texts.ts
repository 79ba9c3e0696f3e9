// The channel accounts list, its cards, the platform picker and the connection form's frame.
const zh = {
  integrations_add: '添加渠道账号',
  integrations_connect: '连接',
  integrations_delete_confirm: '确定要删除{label}账号“{name}”吗？它的会话会保留，但无法再通过该账号回复。',
  integrations_delete_named: '删除 {name}',
  integrations_delete_title: '删除账号',
  integrations_empty: '暂无社媒账号',
  integrations_form_add: '添加 {name}',
  integrations_pick_platform: '选择平台',
  integrations_reconnect: '重连',
  integrations_reconnect_named: '重连 {name}',
  integrations_reconnect_sent: '重连请求已发送',
  integrations_status_connected: '已连接',
  integrations_status_disconnected: '已断开',
  integrations_status_error: '异常',
  integrations_status_pending_2fa: '等待2FA',
  integrations_status_pending_code: '等待验证码',
  integrations_status_pending_pin: '等待输入PIN',
  integrations_status_qr_pending: '等待扫码',
  integrations_submit: '提交',
};

export type IntegrationTextKey = keyof typeof zh;

/** The Chinese texts; the other languages' are in `lang-*.ts`. */
export const INTEGRATION_TEXTS_ZH: Readonly<Record<IntegrationTextKey, string>> = zh;
