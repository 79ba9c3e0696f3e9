import { SUPPORT_EMAIL } from '@/platform';

import type { TextTable } from './zh';

export const ru: TextTable = {
  tab_conversations: 'Чаты',
  tab_agents: 'Операторы',
  tab_profile: 'Профиль',

  login_title: 'Lumvia',
  login_subtitle: 'Служба поддержки',
  login_email: 'Эл. почта',
  login_password: 'Пароль',
  login_button: 'Войти',
  login_failed: 'Ошибка входа',
  login_check: 'Проверьте адрес эл. почты и пароль',
  login_required: 'Введите адрес эл. почты и пароль',
  login_agree_prefix: 'Я прочитал(а) и принимаю:',
  login_agree_and: 'и',
  login_agree_required: 'Сначала прочитайте и примите Условия использования и Политику конфиденциальности',
  login_remember_password: 'Запомнить пароль',

  conv_title: 'Диалоги',
  conv_search: 'Поиск диалогов...',
  conv_empty: 'Нет диалогов',
  conv_typing: 'печатает...',
  conv_no_message: 'Сообщений пока нет',
  conv_source: 'Источник',

  filter_all: 'Все',
  filter_unread: 'Непрочитанные',
  filter_unreplied: 'Без ответа',
  filter_single: 'Личные',
  filter_group: 'Группы',
  filter_mine: 'Мои',
  filter_unassigned: 'Неназначенные',
  filter_web: 'Web',
  filter_whatsapp: 'WhatsApp',
  filter_wa_business: 'WA Business',
  filter_facebook: 'Facebook',
  filter_telegram: 'Telegram',
  filter_line: 'LINE',
  filter_muted: 'Без звука',
  filter_blocked: 'Заблокированные',
  filter_by_agent: 'По оператору',
  filter_by_channel: 'По каналу',
  filter_all_agents: 'Все операторы',
  filter_all_channels: 'Все каналы',
  filter_by_account: 'Аккаунт',
  filter_all_accounts: 'Все',
  filter_accounts_count: 'Аккаунты ({n})',
  filter_no_accounts: 'Нет назначенных аккаунтов',

  chat_title: 'Чат',
  chat_input_placeholder: 'Введите сообщение...',
  chat_voice: 'Голосовое сообщение',
  chat_image: '[Изображение]',
  chat_file: '[Файл]',
  chat_video: '[Видео]',
  chat_sticker: '[Стикер]',
  chat_recalled: '[Сообщение отозвано]',
  chat_tap_play: 'Нажмите, чтобы прослушать',
  chat_tap_download: 'Нажмите, чтобы скачать',
  chat_playing: 'Воспроизведение...',
  chat_recording: 'Запись...',
  chat_record_short: 'Слишком короткая запись',
  chat_copy: 'Копировать',
  chat_copy_text: 'Копировать текст',
  chat_reply: 'Ответить',
  chat_recall: 'Отозвать сообщение',
  chat_pickup: 'Взять в работу',
  chat_close: 'Закрыть',
  chat_close_confirm: 'Вы уверены, что хотите закрыть этот диалог?',
  chat_view_visitor: 'Открыть профиль посетителя',
  chat_retry: 'Повторить',
  chat_delete: 'Удалить',
  chat_send_failed: 'Не отправлено',

  attach_camera: 'Камера',
  attach_gallery: 'Галерея',
  attach_file: 'Документ',
  attach_cancel: 'Отмена',

  agents_empty: 'Нет операторов',
  agents_add: 'Добавить оператора',
  agents_nickname: 'Имя',
  agents_email: 'Эл. почта',
  agents_password: 'Пароль',
  agents_create: 'Создать',
  agents_cancel: 'Отмена',
  agents_delete_confirm: 'Вы уверены, что хотите удалить оператора {name}?',
  agents_role_admin: 'Администратор',
  agents_role_agent: 'Оператор',

  profile_online: 'Статус в сети',
  profile_status_select: 'Выберите статус',
  profile_logout: 'Выйти',
  profile_logout_confirm: 'Вы уверены, что хотите выйти?',
  profile_version: 'Lumvia Mobile v1.0.0',

  status_online: 'В сети',
  status_busy: 'Занят',
  status_offline: 'Не в сети',

  settings_language: 'Язык',
  settings_theme: 'Тема',
  settings_theme_light: 'Светлая',
  settings_theme_dark: 'Тёмная',
  settings_theme_system: 'Как в системе',
  settings_terms: 'Условия использования',
  settings_privacy: 'Политика конфиденциальности',
  settings_about: 'О Lumvia',
  settings_translate: 'Перевод',
  settings_translate_history: 'Автоперевод истории чата',
  settings_translate_history_lang: 'Язык перевода',
  settings_translate_send: 'Автоперевод исходящих сообщений',
  settings_translate_send_lang: 'Язык перевода при отправке',
  settings_translate_conv: 'Перевод в этом диалоге',
  settings_translate_conv_hint: 'Свои настройки вместо общих для этого чата',
  settings_translate_reset: 'Вернуть общие настройки',
  settings_translate_off: 'Выкл.',
  settings_translate_on: 'Вкл.',

  visitor_title: 'Профиль посетителя',
  visitor_not_found: 'Посетитель не найден',
  visitor_status: 'Статус посетителя',
  visitor_status_normal: 'Обычный',
  visitor_status_muted: 'Без звука',
  visitor_status_blocked: 'Заблокирован',
  visitor_edit: 'Редактировать профиль',
  visitor_remark: 'Псевдоним',
  visitor_phone: 'Телефон',
  visitor_country: 'Страна/регион',
  visitor_language: 'Язык',
  visitor_tags: 'Теги',
  visitor_save: 'Сохранить',
  visitor_block_confirm_title: 'Заблокировать посетителя',
  visitor_block_confirm_msg:
    'После блокировки вы перестанете получать сообщения этого посетителя, а диалог будет удалён из списка. Заблокировать посетителя?',
  visitor_block_done_hint:
    'Заблокирован. Чтобы восстановить, найдите диалог в фильтре «Заблокированные» и верните статус «Обычный».',
  visitor_status_updated: 'Статус обновлён',

  common_confirm: 'Подтвердить',
  common_cancel: 'Отмена',
  common_close: 'Закрыть',
  common_delete: 'Удалить',
  common_save: 'Сохранить',
  common_success: 'Готово',
  common_error: 'Ошибка',
  common_hint: 'Уведомление',
  common_loading: 'Загрузка...',

  about_title: 'О Lumvia',
  about_desc:
    'Lumvia — интеллектуальная многоканальная платформа клиентской поддержки, которая собирает сообщения клиентов из Web, WhatsApp, Telegram, Facebook, LINE и других каналов в одном месте и позволяет отвечать на них в реальном времени.',
  about_features: 'Основные возможности',
  about_feature_1: 'Единое управление сообщениями из всех каналов',
  about_feature_2: 'Мгновенные push-уведомления',
  about_feature_3: 'Умное распределение между операторами',
  about_feature_4: 'Управление профилями клиентов',
  about_feature_5: 'Отзыв сообщений и отметки о прочтении',
  about_website: 'Сайт',
  about_contact: 'Связаться с нами',
  about_email: SUPPORT_EMAIL,

  terms_title: 'Условия использования',
  terms_content: `Условия использования Lumvia

Последнее обновление: январь 2025 г.

1. Принятие условий
Регистрируясь, входя в Lumvia или используя сервис, вы соглашаетесь с настоящими Условиями. Если вы не согласны, не используйте сервис.

2. Регистрация аккаунта
При регистрации необходимо указывать достоверные данные и надёжно хранить данные для входа. Вы несёте ответственность за все действия в своём аккаунте.

3. Допустимое использование
Запрещено использовать сервис для отправки незаконных, мошеннических, оскорбительных материалов или спама, а также мешать работе сервиса. Соблюдайте правила каждого подключённого канала сообщений.

4. Изменения сервиса
Мы можем в любое время изменить, приостановить или прекратить работу части сервиса и по возможности заранее сообщим об этом.

5. Ограничение ответственности
Сервис предоставляется «как есть». Мы не несём ответственности за перебои или потерю данных по вине сторонних каналов, сбоев сети или обстоятельств вне нашего контроля.

6. Контакты
По вопросам об этих условиях пишите нам: ${SUPPORT_EMAIL}.`,

  privacy_title: 'Политика конфиденциальности',
  privacy_content: `Политика конфиденциальности Lumvia

Последнее обновление: январь 2025 г.

1. Какие данные мы собираем
Мы собираем данные аккаунта (эл. почта, имя, аватар), данные об использовании (входы и действия), данные устройства (модель, операционная система, push-токен), а также содержимое сообщений, которые вы отправляете и получаете через сервис.

2. Как мы используем данные
Мы используем эти данные, чтобы предоставлять, поддерживать и улучшать сервис, доставлять уведомления о сообщениях и защищать ваш аккаунт.

3. Защита данных
Мы защищаем ваши данные шифрованием при передаче и хранении; доступ к ним есть только у уполномоченных сотрудников.

4. Передача данных
Мы никогда не продаём ваши персональные данные. Мы передаём их третьим лицам только с вашего согласия или в случаях, предусмотренных законом.

5. Ваши права
Вы можете в любое время получить доступ к своим персональным данным, исправить или удалить их, а также отозвать своё согласие.

6. Контакты
По вопросам об этой политике пишите нам: ${SUPPORT_EMAIL}.`,

  template_picker_title: 'Быстрые ответы',
  template_scope_private: 'Личные шаблоны',
  template_scope_public: 'Общие шаблоны',
  template_search_placeholder: 'Поиск по названию / тексту',
  template_category_all: 'Все',
  template_no_category: 'Без категории',
  template_attach_count_suffix: ' влож.',
  template_empty: 'Шаблонов пока нет. Создайте их на компьютере.',
  template_load_failed: 'Ошибка загрузки, потяните вниз для повтора',
  template_action_fill: 'Вставить в поле ввода',
  template_action_send: 'Отправить',
  template_entry_button: 'Быстрый ответ',

  newconv_title: 'Новый диалог',
  newconv_pick_channel: 'Выберите канал',
  newconv_pick_account: 'Выберите аккаунт',
  newconv_pick_target: 'Получатель',
  newconv_channel_tg: 'Telegram',
  newconv_channel_wa: 'WhatsApp',
  newconv_target_hint_tg: 'Введите @username или числовой ID пользователя',
  newconv_target_hint_wa: 'Телефон с кодом страны (напр. 8613800138000)',
  newconv_no_account: 'Для этого канала нет доступных аккаунтов',
  newconv_target_required: 'Укажите получателя',
  newconv_submit: 'Начать',
  newconv_failed: 'Не удалось начать диалог',
};
