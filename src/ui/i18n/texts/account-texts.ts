// Registration, the sign-in extras and the page shown for an unknown address.
const zh = {
  login_account: '账号',
  login_doc_link: '《{name}》',
  login_register_link: '没有账号？邮箱注册',
  not_found_home: '返回首页',
  not_found_text: '页面未找到',
  register_back_to_login: '返回登录',
  register_code_placeholder: '邮箱验证码',
  register_code_sent_message: '请检查邮箱，验证码有效期以邮件提示为准。',
  register_code_sent_title: '验证码已发送',
  register_email_invalid: '请输入有效的邮箱地址',
  register_failed: '注册失败',
  register_fields_invalid: '请填写有效邮箱、验证码和至少 6 位密码',
  register_nickname: '昵称（选填）',
  register_password: '密码（至少 6 位）',
  register_send_code: '发送验证码',
  register_send_failed: '发送失败',
  register_sending: '发送中…',
  register_submit: '注册并登录',
  register_subtitle: '创建 Lumvia 管理员账号',
  register_title: '邮箱注册',
  retry_later: '请稍后重试',
};

export type AccountTextKey = keyof typeof zh;

/** The Chinese texts; the other languages' are in `lang-*.ts`. */
export const ACCOUNT_TEXTS_ZH: Readonly<Record<AccountTextKey, string>> = zh;
