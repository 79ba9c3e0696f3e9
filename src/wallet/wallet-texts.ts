// The wallet screen's texts are fixed Chinese, whatever the UI language.
export const WALLET_TEXTS = {
  back: '返回',
  title: '钱包充值',
  balanceLabel: '当前余额（USD）',
  loading: '加载中…',
  noBalance: '—',
  amountLabel: '充值金额（USD）',
  amountPlaceholder: '请输入金额',
  alipayOff: '当前未开启支付宝充值',
  pay: '前往支付宝支付',
  hint: '支付将在系统浏览器中完成，到账后重新进入本页可查看最新余额。',
  loadFailed: '加载失败',
  retryLater: '请稍后重试',
  notice: '提示',
  invalidAmount: '请输入有效充值金额',
  payFailed: '充值失败',
  cannotOpen: '无法打开支付页面',
} as const;
