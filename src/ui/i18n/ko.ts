import { SUPPORT_EMAIL } from '@/platform';

import type { TextTable } from './zh';

export const ko: TextTable = {
  tab_conversations: '대화',
  tab_agents: '상담원',
  tab_profile: '내 정보',

  login_title: 'Lumvia',
  login_subtitle: '고객 서비스',
  login_email: '이메일',
  login_password: '비밀번호',
  login_button: '로그인',
  login_failed: '로그인 실패',
  login_check: '이메일과 비밀번호를 확인해 주세요',
  login_required: '이메일과 비밀번호를 입력해 주세요',
  login_agree_prefix: '다음 내용을 읽고 동의합니다',
  login_agree_and: '및',
  login_agree_required: '먼저 서비스 이용약관과 개인정보 처리방침을 읽고 동의해 주세요',
  login_remember_password: '비밀번호 저장',

  conv_title: '대화 목록',
  conv_search: '대화 검색...',
  conv_empty: '대화가 없습니다',
  conv_typing: '입력 중...',
  conv_no_message: '아직 메시지가 없습니다',
  conv_source: '출처',

  filter_all: '전체',
  filter_unread: '읽지 않음',
  filter_unreplied: '미응답',
  filter_single: '1:1',
  filter_group: '그룹',
  filter_mine: '내 담당',
  filter_unassigned: '미배정',
  filter_web: 'Web',
  filter_whatsapp: 'WhatsApp',
  filter_wa_business: 'WA 비즈니스',
  filter_facebook: 'Facebook',
  filter_telegram: 'Telegram',
  filter_line: 'LINE',
  filter_muted: '음소거됨',
  filter_blocked: '차단됨',
  filter_by_agent: '상담원별',
  filter_by_channel: '채널별',
  filter_all_agents: '전체 상담원',
  filter_all_channels: '전체 채널',
  filter_by_account: '계정',
  filter_all_accounts: '전체',
  filter_accounts_count: '계정 ({n})',
  filter_no_accounts: '사용 가능한 계정이 없습니다',

  chat_title: '채팅',
  chat_input_placeholder: '메시지 입력...',
  chat_voice: '음성 메시지',
  chat_image: '[이미지]',
  chat_file: '[파일]',
  chat_video: '[동영상]',
  chat_sticker: '[스티커]',
  chat_recalled: '[회수된 메시지]',
  chat_tap_play: '눌러서 재생',
  chat_tap_download: '눌러서 다운로드',
  chat_playing: '재생 중...',
  chat_recording: '녹음 중...',
  chat_record_short: '녹음 시간이 너무 짧습니다',
  chat_copy: '복사',
  chat_copy_text: '텍스트 복사',
  chat_reply: '답장',
  chat_recall: '메시지 회수',
  chat_pickup: '대화 수락',
  chat_close: '대화 종료',
  chat_close_confirm: '이 대화를 종료하시겠습니까?',
  chat_view_visitor: '방문자 정보 보기',
  chat_retry: '다시 시도',
  chat_delete: '삭제',
  chat_send_failed: '전송 실패',

  attach_camera: '카메라',
  attach_gallery: '사진 보관함',
  attach_file: '파일 선택',
  attach_cancel: '취소',

  agents_empty: '상담원이 없습니다',
  agents_add: '상담원 추가',
  agents_nickname: '닉네임',
  agents_email: '이메일',
  agents_password: '비밀번호',
  agents_create: '생성',
  agents_cancel: '취소',
  agents_delete_confirm: '상담원 {name} 님을 삭제하시겠습니까?',
  agents_role_admin: '관리자',
  agents_role_agent: '상담원',

  profile_online: '온라인 상태',
  profile_status_select: '상태 선택',
  profile_logout: '로그아웃',
  profile_logout_confirm: '로그아웃하시겠습니까?',
  profile_version: 'Lumvia Mobile v1.0.0',

  status_online: '온라인',
  status_busy: '바쁨',
  status_offline: '오프라인',

  settings_language: '언어',
  settings_theme: '테마',
  settings_theme_light: '라이트 모드',
  settings_theme_dark: '다크 모드',
  settings_theme_system: '시스템 설정 따르기',
  settings_terms: '서비스 이용약관',
  settings_privacy: '개인정보 처리방침',
  settings_about: 'Lumvia 정보',
  settings_translate: '번역 설정',
  settings_translate_history: '채팅 기록 자동 번역',
  settings_translate_history_lang: '번역 대상 언어',
  settings_translate_send: '보내는 메시지 자동 번역',
  settings_translate_send_lang: '전송 번역 언어',
  settings_translate_conv: '이 대화의 번역 설정',
  settings_translate_conv_hint: '이 대화에만 전체 설정 대신 적용',
  settings_translate_reset: '전체 설정으로 복원',
  settings_translate_off: '꺼짐',
  settings_translate_on: '켜짐',

  visitor_title: '방문자 정보',
  visitor_not_found: '방문자 정보를 찾을 수 없습니다',
  visitor_status: '방문자 상태',
  visitor_status_normal: '정상',
  visitor_status_muted: '음소거',
  visitor_status_blocked: '차단',
  visitor_edit: '정보 편집',
  visitor_remark: '메모 이름',
  visitor_phone: '전화번호',
  visitor_country: '국가/지역',
  visitor_language: '언어',
  visitor_tags: '태그',
  visitor_save: '저장',
  visitor_block_confirm_title: '방문자 차단',
  visitor_block_confirm_msg:
    '차단하면 이 방문자의 메시지를 더 이상 받지 않으며, 대화가 목록에서 삭제됩니다. 차단하시겠습니까?',
  visitor_block_done_hint: "차단되었습니다. 복원하려면 '차단됨' 필터에서 이 대화를 찾아 정상으로 되돌리세요.",
  visitor_status_updated: '상태가 업데이트되었습니다',

  common_confirm: '확인',
  common_cancel: '취소',
  common_close: '닫기',
  common_delete: '삭제',
  common_save: '저장',
  common_success: '성공',
  common_error: '오류',
  common_hint: '알림',
  common_loading: '불러오는 중...',

  about_title: 'Lumvia 정보',
  about_desc:
    'Lumvia는 Web, WhatsApp, Telegram, Facebook, LINE 등 여러 채널의 고객 메시지를 한곳에서 관리하고 실시간으로 응대하는 지능형 멀티채널 고객 서비스 플랫폼입니다.',
  about_features: '주요 기능',
  about_feature_1: '멀티채널 메시지 통합 관리',
  about_feature_2: '실시간 메시지 알림',
  about_feature_3: '스마트 상담원 배정',
  about_feature_4: '고객 정보 관리',
  about_feature_5: '메시지 회수 및 읽음 확인',
  about_website: '공식 웹사이트',
  about_contact: '문의하기',
  about_email: SUPPORT_EMAIL,

  terms_title: '서비스 이용약관',
  terms_content: `Lumvia 서비스 이용약관

최종 업데이트: 2025년 1월

1. 약관 동의
Lumvia에 가입하거나 로그인하거나 서비스를 이용하면 본 약관에 동의한 것으로 간주됩니다. 동의하지 않는 경우 서비스를 이용하지 마세요.

2. 계정 등록
가입 시 정확한 정보를 제공하고 계정 인증 정보를 안전하게 관리해야 합니다. 계정에서 이루어지는 모든 활동에 대한 책임은 사용자에게 있습니다.

3. 이용 규칙
불법적이거나 사기성, 괴롭힘 또는 스팸 콘텐츠를 보내거나 서비스 운영을 방해해서는 안 됩니다. 연결한 각 메시지 채널의 규정도 준수해야 합니다.

4. 서비스 변경
당사는 언제든지 서비스의 일부를 변경, 중단 또는 종료할 수 있으며, 가능한 경우 미리 알려 드립니다.

5. 책임의 제한
서비스는 "있는 그대로" 제공됩니다. 제3자 채널, 네트워크 장애 또는 당사가 통제할 수 없는 사유로 인한 중단이나 데이터 손실에 대해 당사는 책임지지 않습니다.

6. 문의
본 약관에 관한 문의는 ${SUPPORT_EMAIL}(으)로 연락해 주세요.`,

  privacy_title: '개인정보 처리방침',
  privacy_content: `Lumvia 개인정보 처리방침

최종 업데이트: 2025년 1월

1. 수집하는 정보
계정 정보(이메일, 닉네임, 프로필 사진), 이용 정보(로그인 및 작업 기록), 기기 정보(모델, 운영체제, 푸시 토큰), 그리고 서비스를 통해 주고받는 메시지 내용을 수집합니다.

2. 정보의 이용
수집한 정보는 서비스 제공, 유지 및 개선, 메시지 알림 전송, 계정 보안 유지를 위해 이용합니다.

3. 정보의 보호
전송 및 저장 시 암호화로 정보를 보호하며, 권한이 있는 직원만 정보에 접근할 수 있습니다.

4. 정보의 공유
당사는 사용자의 개인정보를 판매하지 않습니다. 사용자의 동의가 있거나 법률이 요구하는 경우에만 제3자와 공유합니다.

5. 사용자의 권리
사용자는 언제든지 개인정보를 열람, 정정 또는 삭제할 수 있으며, 동의를 철회할 수 있습니다.

6. 문의
본 방침에 관한 문의는 ${SUPPORT_EMAIL}(으)로 연락해 주세요.`,

  template_picker_title: '빠른 답장',
  template_scope_private: '개인 템플릿',
  template_scope_public: '공용 템플릿',
  template_search_placeholder: '제목/내용 검색',
  template_category_all: '전체',
  template_no_category: '미분류',
  template_attach_count_suffix: '개 첨부',
  template_empty: '템플릿이 없습니다. PC에서 만들어 주세요',
  template_load_failed: '불러오기 실패, 당겨서 다시 시도',
  template_action_fill: '입력창에 넣기',
  template_action_send: '보내기',
  template_entry_button: '빠른 답장',

  newconv_title: '새 대화',
  newconv_pick_channel: '채널 선택',
  newconv_pick_account: '계정 선택',
  newconv_pick_target: '상대방 ID',
  newconv_channel_tg: 'Telegram',
  newconv_channel_wa: 'WhatsApp',
  newconv_target_hint_tg: '@username 또는 숫자 사용자 ID 입력',
  newconv_target_hint_wa: '국가 번호를 포함한 전화번호 (예: 8613800138000)',
  newconv_no_account: '이 채널에서 사용 가능한 계정이 없습니다',
  newconv_target_required: '상대방 ID를 입력해 주세요',
  newconv_submit: '시작',
  newconv_failed: '대화를 시작하지 못했습니다',
};
