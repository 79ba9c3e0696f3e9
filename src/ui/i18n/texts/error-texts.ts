// Failures in the UI language, by the server's error code, plus the client's own failures (no answer, an
// answer not fit to show, too many requests). Chinese shows the server's own message; these zh texts are
// the client's and the fallback.
const zh = {
  ACCOUNT_NOT_FOUND: '账号不存在',
  ACCOUNT_NOT_YOURS: '这不是你的账号',
  ADMIN_NOT_DELETABLE: '管理员不能被删除',
  ADMIN_ONLY: '仅管理员可以执行此操作',
  AGENT_NOT_FOUND: '客服不存在',
  ALIPAY_DISABLED: '当前未开启支付宝充值',
  AMOUNT_TOO_LARGE: '单笔充值金额过大',
  CODE_EXPIRED: '验证码已过期，请重新获取',
  CODE_INVALID: '验证码错误',
  CONVERSATION_NOT_FOUND: '会话不存在',
  EMAIL_TAKEN: '该邮箱已注册',
  EMPTY_MESSAGE: '消息内容不能为空',
  FILE_TOO_LARGE: '文件过大',
  FORBIDDEN: '没有权限执行此操作',
  INVALID_AMOUNT: '请输入有效充值金额',
  INVALID_CREDENTIALS: '邮箱或密码错误',
  INVALID_EMAIL: '邮箱格式不正确',
  INVALID_FILE_URL: '文件地址无效，请重新上传',
  INVALID_PHONE: '请输入有效的手机号',
  INVALID_TELEGRAM_TARGET: '请输入有效的 Telegram 用户名（如 @username）或数字用户 ID',
  INVALID_TOKEN: '登录状态无效，请重新登录',
  LINKING_OF_OTHER: '该账号正由其他管理员关联',
  LOGIN_NOT_STARTED: '登录已失效，请重新开始',
  MESSAGE_NOT_FOUND: '消息不存在',
  NETWORK_TROUBLE: '网络连接异常，请检查网络后重试',
  NO_FILE: '请选择要上传的文件',
  NOT_FOUND: '资源不存在',
  RATE_LIMITED: '操作过于频繁，请稍后重试',
  RATE_LIMITED_WAIT: '操作过于频繁，请在 {n} 秒后重试',
  RECALL_NOT_ALLOWED: '只能撤回自己发送的消息',
  REFRESH_REFUSED: '登录已过期，请重新登录',
  SERVER_ERROR: '服务器繁忙，请稍后重试',
  SERVER_TROUBLE: '系统开小差了，请稍后重试',
  TELEGRAM_TARGET_IS_BOT: '不能与机器人发起会话',
  TELEGRAM_USER_NOT_FOUND: '未找到该 Telegram 用户',
  TOKEN_EXPIRED: '登录已过期，请重新登录',
  TRANSLATION_UNAVAILABLE: '翻译服务暂不可用',
  UNAUTHORIZED: '请先登录',
  VALIDATION_FAILED: '请求参数错误',
  VISITOR_NOT_FOUND: '访客不存在',
  WEAK_PASSWORD: '密码长度不符合要求',
  WRONG_PASSWORD: '密码错误',
};

export type ErrorTextKey = keyof typeof zh;

/** The Chinese texts; the other languages' are in `lang-*.ts`. */
export const ERROR_TEXTS_ZH: Readonly<Record<ErrorTextKey, string>> = zh;
