// The wallet top-up screen and its entry on the profile screen.
const zh = {
  wallet_alipay_off: '当前未开启支付宝充值',
  wallet_amount_label: '充值金额（USD）',
  wallet_amount_placeholder: '请输入金额',
  wallet_balance_label: '当前余额（USD）',
  wallet_cannot_open: '无法打开支付页面',
  wallet_hint: '支付将在系统浏览器中完成，到账后重新进入本页可查看最新余额。',
  wallet_invalid_amount: '请输入有效充值金额',
  wallet_load_failed: '加载失败',
  wallet_loading: '加载中…',
  wallet_pay: '前往支付宝支付',
  wallet_pay_failed: '充值失败',
  wallet_preview: '预计支付 {amount}（汇率 {rate}）',
  wallet_title: '钱包充值',
};

export type WalletTextKey = keyof typeof zh;

/** The Chinese texts; the other languages' are in `lang-*.ts`. */
export const WALLET_TEXTS_ZH: Readonly<Record<WalletTextKey, string>> = zh;
