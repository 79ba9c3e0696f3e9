import { SUPPORT_EMAIL } from '@/platform';

import type { TextTable } from './zh';

export const vi: TextTable = {
  tab_conversations: 'Hội thoại',
  tab_agents: 'Nhân viên',
  tab_profile: 'Cá nhân',

  login_title: 'Lumvia',
  login_subtitle: 'Chăm sóc khách hàng',
  login_email: 'Email',
  login_password: 'Mật khẩu',
  login_button: 'Đăng nhập',
  login_failed: 'Đăng nhập thất bại',
  login_check: 'Vui lòng kiểm tra email và mật khẩu',
  login_required: 'Vui lòng nhập email và mật khẩu',
  login_agree_prefix: 'Tôi đã đọc và đồng ý với',
  login_agree_and: 'và',
  login_agree_required: 'Vui lòng đọc và đồng ý với Điều khoản dịch vụ và Chính sách quyền riêng tư trước',
  login_remember_password: 'Ghi nhớ mật khẩu',

  conv_title: 'Danh sách hội thoại',
  conv_search: 'Tìm kiếm hội thoại...',
  conv_empty: 'Chưa có hội thoại',
  conv_typing: 'đang nhập...',
  conv_no_message: 'Chưa có tin nhắn',
  conv_source: 'Nguồn',

  filter_all: 'Tất cả',
  filter_unread: 'Chưa đọc',
  filter_unreplied: 'Chưa trả lời',
  filter_single: 'Cá nhân',
  filter_group: 'Nhóm',
  filter_mine: 'Của tôi',
  filter_unassigned: 'Chưa phân công',
  filter_web: 'Web',
  filter_whatsapp: 'WhatsApp',
  filter_wa_business: 'WA Business',
  filter_facebook: 'Facebook',
  filter_telegram: 'Telegram',
  filter_line: 'LINE',
  filter_muted: 'Đã tắt tiếng',
  filter_blocked: 'Đã chặn',
  filter_by_agent: 'Theo nhân viên',
  filter_by_channel: 'Theo kênh',
  filter_all_agents: 'Tất cả nhân viên',
  filter_all_channels: 'Tất cả kênh',
  filter_by_account: 'Tài khoản',
  filter_all_accounts: 'Tất cả',
  filter_accounts_count: 'Tài khoản ({n})',
  filter_no_accounts: 'Chưa có tài khoản khả dụng',

  chat_title: 'Trò chuyện',
  chat_input_placeholder: 'Nhập tin nhắn...',
  chat_voice: 'Tin nhắn thoại',
  chat_image: '[Hình ảnh]',
  chat_file: '[Tệp]',
  chat_video: '[Video]',
  chat_sticker: '[Nhãn dán]',
  chat_recalled: '[Tin nhắn đã thu hồi]',
  chat_tap_play: 'Chạm để phát',
  chat_tap_download: 'Chạm để tải xuống',
  chat_playing: 'Đang phát...',
  chat_recording: 'Đang ghi âm...',
  chat_record_short: 'Thời gian ghi âm quá ngắn',
  chat_copy: 'Sao chép',
  chat_copy_text: 'Sao chép văn bản',
  chat_reply: 'Trả lời',
  chat_recall: 'Thu hồi tin nhắn',
  chat_pickup: 'Tiếp nhận',
  chat_close: 'Đóng hội thoại',
  chat_close_confirm: 'Bạn có chắc muốn đóng hội thoại này không?',
  chat_view_visitor: 'Xem hồ sơ khách',
  chat_retry: 'Thử lại',
  chat_delete: 'Xóa',
  chat_send_failed: 'Gửi thất bại',

  attach_camera: 'Chụp ảnh',
  attach_gallery: 'Chọn từ thư viện',
  attach_file: 'Chọn tệp',
  attach_cancel: 'Hủy',

  agents_empty: 'Chưa có nhân viên',
  agents_add: 'Thêm nhân viên',
  agents_nickname: 'Biệt danh',
  agents_email: 'Email',
  agents_password: 'Mật khẩu',
  agents_create: 'Tạo',
  agents_cancel: 'Hủy',
  agents_delete_confirm: 'Bạn có chắc muốn xóa nhân viên {name}?',
  agents_role_admin: 'Quản trị viên',
  agents_role_agent: 'Nhân viên',

  profile_online: 'Trạng thái trực tuyến',
  profile_status_select: 'Chọn trạng thái',
  profile_logout: 'Đăng xuất',
  profile_logout_confirm: 'Bạn có chắc muốn đăng xuất?',
  profile_version: 'Lumvia Mobile v1.0.0',

  status_online: 'Trực tuyến',
  status_busy: 'Bận',
  status_offline: 'Ngoại tuyến',

  settings_language: 'Ngôn ngữ',
  settings_theme: 'Giao diện',
  settings_theme_light: 'Sáng',
  settings_theme_dark: 'Tối',
  settings_theme_system: 'Theo hệ thống',
  settings_terms: 'Điều khoản dịch vụ',
  settings_privacy: 'Chính sách quyền riêng tư',
  settings_about: 'Giới thiệu Lumvia',
  settings_translate: 'Cài đặt dịch',
  settings_translate_history: 'Tự động dịch lịch sử trò chuyện',
  settings_translate_history_lang: 'Ngôn ngữ dịch',
  settings_translate_send: 'Tự động dịch tin nhắn gửi đi',
  settings_translate_send_lang: 'Ngôn ngữ dịch khi gửi',
  settings_translate_conv: 'Cài đặt dịch cho hội thoại này',
  settings_translate_conv_hint: 'Thay thế cài đặt chung cho hội thoại này',
  settings_translate_reset: 'Khôi phục cài đặt chung',
  settings_translate_off: 'Tắt',
  settings_translate_on: 'Bật',

  visitor_title: 'Hồ sơ khách',
  visitor_not_found: 'Không tìm thấy thông tin khách',
  visitor_status: 'Trạng thái khách',
  visitor_status_normal: 'Bình thường',
  visitor_status_muted: 'Tắt tiếng',
  visitor_status_blocked: 'Chặn',
  visitor_edit: 'Chỉnh sửa hồ sơ',
  visitor_remark: 'Tên ghi chú',
  visitor_phone: 'Điện thoại',
  visitor_country: 'Quốc gia/Khu vực',
  visitor_language: 'Ngôn ngữ',
  visitor_tags: 'Thẻ',
  visitor_save: 'Lưu',
  visitor_block_confirm_title: 'Chặn khách',
  visitor_block_confirm_msg:
    'Sau khi chặn, bạn sẽ không nhận được tin nhắn của khách này nữa và hội thoại sẽ bị xóa khỏi danh sách. Chặn khách này?',
  visitor_block_done_hint:
    'Đã chặn. Để khôi phục, hãy tìm hội thoại trong bộ lọc "Đã chặn" và đổi lại thành Bình thường.',
  visitor_status_updated: 'Đã cập nhật trạng thái',

  common_confirm: 'Xác nhận',
  common_cancel: 'Hủy',
  common_close: 'Đóng',
  common_delete: 'Xóa',
  common_save: 'Lưu',
  common_success: 'Thành công',
  common_error: 'Lỗi',
  common_hint: 'Thông báo',
  common_loading: 'Đang tải...',

  about_title: 'Giới thiệu Lumvia',
  about_desc:
    'Lumvia là nền tảng chăm sóc khách hàng đa kênh thông minh, quản lý tập trung tin nhắn của khách hàng từ Web, WhatsApp, Telegram, Facebook, LINE và các kênh khác, đồng thời phản hồi theo thời gian thực.',
  about_features: 'Tính năng chính',
  about_feature_1: 'Quản lý tin nhắn đa kênh tập trung',
  about_feature_2: 'Thông báo tin nhắn theo thời gian thực',
  about_feature_3: 'Phân công nhân viên thông minh',
  about_feature_4: 'Quản lý hồ sơ khách hàng',
  about_feature_5: 'Thu hồi tin nhắn và xác nhận đã đọc',
  about_website: 'Trang web',
  about_contact: 'Liên hệ',
  about_email: SUPPORT_EMAIL,

  terms_title: 'Điều khoản dịch vụ',
  terms_content: `Điều khoản dịch vụ Lumvia

Cập nhật lần cuối: tháng 1 năm 2025

1. Chấp nhận điều khoản
Khi đăng ký, đăng nhập hoặc sử dụng Lumvia, bạn đồng ý với các Điều khoản dịch vụ này. Nếu không đồng ý, vui lòng không sử dụng dịch vụ.

2. Đăng ký tài khoản
Bạn phải cung cấp thông tin chính xác khi đăng ký và bảo mật thông tin đăng nhập của mình. Bạn chịu trách nhiệm về mọi hoạt động trong tài khoản của mình.

3. Sử dụng hợp lệ
Bạn không được dùng dịch vụ để gửi nội dung trái pháp luật, lừa đảo, quấy rối hoặc thư rác, hay gây cản trở hoạt động của dịch vụ. Hãy tuân thủ quy định của từng kênh nhắn tin mà bạn kết nối.

4. Thay đổi dịch vụ
Chúng tôi có thể thay đổi, tạm ngừng hoặc chấm dứt một phần dịch vụ bất cứ lúc nào và sẽ thông báo trước khi có thể.

5. Giới hạn trách nhiệm
Dịch vụ được cung cấp "nguyên trạng". Chúng tôi không chịu trách nhiệm về việc gián đoạn hoặc mất dữ liệu do kênh bên thứ ba, sự cố mạng hoặc các sự kiện ngoài tầm kiểm soát của chúng tôi.

6. Liên hệ
Nếu có thắc mắc về các điều khoản này, vui lòng liên hệ ${SUPPORT_EMAIL}.`,

  privacy_title: 'Chính sách quyền riêng tư',
  privacy_content: `Chính sách quyền riêng tư Lumvia

Cập nhật lần cuối: tháng 1 năm 2025

1. Thông tin chúng tôi thu thập
Chúng tôi thu thập thông tin tài khoản (email, biệt danh, ảnh đại diện), dữ liệu sử dụng (lượt đăng nhập và thao tác), thông tin thiết bị (kiểu máy, hệ điều hành, mã thông báo đẩy) và nội dung tin nhắn bạn gửi, nhận qua dịch vụ.

2. Sử dụng thông tin
Chúng tôi dùng thông tin này để cung cấp, duy trì và cải thiện dịch vụ, gửi thông báo tin nhắn và bảo vệ tài khoản của bạn.

3. Bảo vệ thông tin
Chúng tôi bảo vệ thông tin của bạn bằng mã hóa khi truyền và khi lưu trữ; chỉ nhân sự được ủy quyền mới có thể truy cập.

4. Chia sẻ thông tin
Chúng tôi không bao giờ bán thông tin cá nhân của bạn. Chúng tôi chỉ chia sẻ với bên thứ ba khi có sự đồng ý của bạn hoặc khi pháp luật yêu cầu.

5. Quyền của bạn
Bạn có thể truy cập, chỉnh sửa hoặc xóa thông tin cá nhân của mình và rút lại sự đồng ý bất cứ lúc nào.

6. Liên hệ
Nếu có thắc mắc về chính sách này, vui lòng liên hệ ${SUPPORT_EMAIL}.`,

  template_picker_title: 'Trả lời nhanh',
  template_scope_private: 'Thư viện riêng',
  template_scope_public: 'Thư viện chung',
  template_search_placeholder: 'Tìm tiêu đề/nội dung',
  template_category_all: 'Tất cả',
  template_no_category: 'Chưa phân loại',
  template_attach_count_suffix: ' tệp đính kèm',
  template_empty: 'Chưa có mẫu tin nhắn, hãy tạo trên máy tính',
  template_load_failed: 'Tải thất bại, kéo xuống để thử lại',
  template_action_fill: 'Điền vào ô nhập',
  template_action_send: 'Gửi',
  template_entry_button: 'Trả lời nhanh',

  newconv_title: 'Hội thoại mới',
  newconv_pick_channel: 'Chọn kênh',
  newconv_pick_account: 'Chọn tài khoản',
  newconv_pick_target: 'Người nhận',
  newconv_channel_tg: 'Telegram',
  newconv_channel_wa: 'WhatsApp',
  newconv_target_hint_tg: 'Nhập @username hoặc ID người dùng dạng số',
  newconv_target_hint_wa: 'Số điện thoại kèm mã quốc gia (VD: 8613800138000)',
  newconv_no_account: 'Kênh này chưa có tài khoản khả dụng',
  newconv_target_required: 'Vui lòng nhập người nhận',
  newconv_submit: 'Bắt đầu',
  newconv_failed: 'Không thể bắt đầu hội thoại',
};
