import { SUPPORT_EMAIL } from '@/platform';

import type { TextTable } from './zh';

export const de: TextTable = {
  tab_conversations: 'Chats',
  tab_agents: 'Mitarbeiter',
  tab_profile: 'Profil',

  login_title: 'Lumvia',
  login_subtitle: 'Kundenservice',
  login_email: 'E-Mail',
  login_password: 'Passwort',
  login_button: 'Anmelden',
  login_failed: 'Anmeldung fehlgeschlagen',
  login_check: 'Bitte E-Mail und Passwort überprüfen',
  login_required: 'Bitte E-Mail und Passwort eingeben',
  login_agree_prefix: 'Ich habe gelesen und akzeptiere die',
  login_agree_and: 'und',
  login_agree_required:
    'Bitte lesen und akzeptieren Sie zuerst die Nutzungsbedingungen und die Datenschutzerklärung',
  login_remember_password: 'Passwort merken',

  conv_title: 'Unterhaltungen',
  conv_search: 'Unterhaltungen suchen...',
  conv_empty: 'Keine Unterhaltungen',
  conv_typing: 'schreibt...',
  conv_no_message: 'Noch keine Nachrichten',
  conv_source: 'Quelle',

  filter_all: 'Alle',
  filter_unread: 'Ungelesen',
  filter_unreplied: 'Unbeantwortet',
  filter_single: 'Direkt',
  filter_group: 'Gruppe',
  filter_mine: 'Meine',
  filter_unassigned: 'Nicht zugewiesen',
  filter_web: 'Web',
  filter_whatsapp: 'WhatsApp',
  filter_wa_business: 'WA Business',
  filter_facebook: 'Facebook',
  filter_telegram: 'Telegram',
  filter_line: 'LINE',
  filter_muted: 'Stummgeschaltet',
  filter_blocked: 'Blockiert',
  filter_by_agent: 'Nach Mitarbeiter',
  filter_by_channel: 'Nach Kanal',
  filter_all_agents: 'Alle Mitarbeiter',
  filter_all_channels: 'Alle Kanäle',
  filter_by_account: 'Konto',
  filter_all_accounts: 'Alle',
  filter_accounts_count: 'Konten ({n})',
  filter_no_accounts: 'Kein zugewiesenes Konto',

  chat_title: 'Chat',
  chat_input_placeholder: 'Nachricht eingeben...',
  chat_voice: 'Sprachnachricht',
  chat_image: '[Bild]',
  chat_file: '[Datei]',
  chat_video: '[Video]',
  chat_sticker: '[Sticker]',
  chat_recalled: '[Nachricht zurückgezogen]',
  chat_tap_play: 'Zum Abspielen tippen',
  chat_tap_download: 'Zum Herunterladen tippen',
  chat_playing: 'Wird abgespielt...',
  chat_recording: 'Aufnahme läuft...',
  chat_record_short: 'Aufnahme zu kurz',
  chat_copy: 'Kopieren',
  chat_copy_text: 'Text kopieren',
  chat_reply: 'Antworten',
  chat_recall: 'Nachricht zurückziehen',
  chat_pickup: 'Übernehmen',
  chat_close: 'Schließen',
  chat_close_confirm: 'Möchten Sie diese Unterhaltung wirklich schließen?',
  chat_view_visitor: 'Besucherprofil anzeigen',
  chat_retry: 'Erneut versuchen',
  chat_delete: 'Löschen',
  chat_send_failed: 'Senden fehlgeschlagen',

  attach_camera: 'Kamera',
  attach_gallery: 'Fotomediathek',
  attach_file: 'Dokument',
  attach_cancel: 'Abbrechen',

  agents_empty: 'Keine Mitarbeiter',
  agents_add: 'Mitarbeiter hinzufügen',
  agents_nickname: 'Anzeigename',
  agents_email: 'E-Mail',
  agents_password: 'Passwort',
  agents_create: 'Erstellen',
  agents_cancel: 'Abbrechen',
  agents_delete_confirm: 'Möchten Sie den Mitarbeiter {name} wirklich löschen?',
  agents_role_admin: 'Administrator',
  agents_role_agent: 'Mitarbeiter',

  profile_online: 'Online-Status',
  profile_status_select: 'Status wählen',
  profile_logout: 'Abmelden',
  profile_logout_confirm: 'Möchten Sie sich wirklich abmelden?',
  profile_version: 'Lumvia Mobile v1.0.0',

  status_online: 'Online',
  status_busy: 'Beschäftigt',
  status_offline: 'Offline',

  settings_language: 'Sprache',
  settings_theme: 'Design',
  settings_theme_light: 'Hell',
  settings_theme_dark: 'Dunkel',
  settings_theme_system: 'System',
  settings_terms: 'Nutzungsbedingungen',
  settings_privacy: 'Datenschutzerklärung',
  settings_about: 'Über Lumvia',
  settings_translate: 'Übersetzung',
  settings_translate_history: 'Chatverlauf automatisch übersetzen',
  settings_translate_history_lang: 'Übersetzungssprache',
  settings_translate_send: 'Ausgehende Nachrichten automatisch übersetzen',
  settings_translate_send_lang: 'Sprache für ausgehende Übersetzung',
  settings_translate_conv: 'Übersetzung für diesen Chat',
  settings_translate_conv_hint: 'Globale Einstellungen für diesen Chat überschreiben',
  settings_translate_reset: 'Globale Einstellungen verwenden',
  settings_translate_off: 'Aus',
  settings_translate_on: 'Ein',

  visitor_title: 'Besucherprofil',
  visitor_not_found: 'Besucher nicht gefunden',
  visitor_status: 'Besucherstatus',
  visitor_status_normal: 'Normal',
  visitor_status_muted: 'Stumm',
  visitor_status_blocked: 'Blockiert',
  visitor_edit: 'Profil bearbeiten',
  visitor_remark: 'Alias',
  visitor_phone: 'Telefon',
  visitor_country: 'Land/Region',
  visitor_language: 'Sprache',
  visitor_tags: 'Tags',
  visitor_save: 'Speichern',
  visitor_block_confirm_title: 'Besucher blockieren',
  visitor_block_confirm_msg:
    'Nach dem Blockieren erhalten Sie keine Nachrichten mehr von diesem Besucher, und die Unterhaltung wird aus der Liste entfernt. Diesen Besucher blockieren?',
  visitor_block_done_hint:
    'Blockiert. Zum Wiederherstellen die Unterhaltung im Filter „Blockiert“ suchen und wieder auf Normal setzen.',
  visitor_status_updated: 'Status aktualisiert',

  common_confirm: 'Bestätigen',
  common_cancel: 'Abbrechen',
  common_close: 'Schließen',
  common_delete: 'Löschen',
  common_save: 'Speichern',
  common_success: 'Erfolg',
  common_error: 'Fehler',
  common_hint: 'Hinweis',
  common_loading: 'Wird geladen...',

  about_title: 'Über Lumvia',
  about_desc:
    'Lumvia ist eine intelligente Multichannel-Kundenserviceplattform, die Kundennachrichten aus Web, WhatsApp, Telegram, Facebook, LINE und weiteren Kanälen an einem Ort bündelt und in Echtzeit beantwortet.',
  about_features: 'Hauptfunktionen',
  about_feature_1: 'Multichannel-Nachrichtenverwaltung',
  about_feature_2: 'Push-Nachrichten in Echtzeit',
  about_feature_3: 'Intelligente Mitarbeiterzuweisung',
  about_feature_4: 'Verwaltung von Kundenprofilen',
  about_feature_5: 'Nachrichten zurückziehen & Lesebestätigungen',
  about_website: 'Website',
  about_contact: 'Kontakt',
  about_email: SUPPORT_EMAIL,

  terms_title: 'Nutzungsbedingungen',
  terms_content: `Lumvia Nutzungsbedingungen

Zuletzt aktualisiert: Januar 2025

1. Annahme der Bedingungen
Mit der Registrierung, der Anmeldung oder der Nutzung von Lumvia stimmen Sie diesen Nutzungsbedingungen zu. Wenn Sie nicht zustimmen, nutzen Sie den Dienst bitte nicht.

2. Kontoregistrierung
Sie müssen bei der Registrierung korrekte Angaben machen und Ihre Zugangsdaten sicher aufbewahren. Sie sind für alle Aktivitäten in Ihrem Konto verantwortlich.

3. Zulässige Nutzung
Sie dürfen den Dienst nicht nutzen, um rechtswidrige, betrügerische, belästigende Inhalte oder Spam zu versenden oder den Betrieb des Dienstes zu stören. Halten Sie sich an die Regeln jedes verbundenen Nachrichtenkanals.

4. Änderungen des Dienstes
Wir können Teile des Dienstes jederzeit ändern, aussetzen oder einstellen und informieren Sie darüber, soweit es möglich ist.

5. Haftungsbeschränkung
Der Dienst wird „wie besehen“ bereitgestellt. Wir haften nicht für Unterbrechungen oder Datenverluste durch Drittanbieterkanäle, Netzwerkstörungen oder Ereignisse außerhalb unserer Kontrolle.

6. Kontakt
Bei Fragen zu diesen Bedingungen erreichen Sie uns unter ${SUPPORT_EMAIL}.`,

  privacy_title: 'Datenschutzerklärung',
  privacy_content: `Lumvia Datenschutzerklärung

Zuletzt aktualisiert: Januar 2025

1. Erhobene Daten
Wir erheben Kontodaten (E-Mail, Anzeigename, Avatar), Nutzungsdaten (Anmeldungen und Aktionen), Gerätedaten (Modell, Betriebssystem, Push-Token) sowie die Inhalte der Nachrichten, die Sie über den Dienst senden und empfangen.

2. Verwendung der Daten
Wir verwenden diese Daten, um den Dienst bereitzustellen, zu betreiben und zu verbessern, Benachrichtigungen zuzustellen und Ihr Konto zu schützen.

3. Datenschutz
Wir schützen Ihre Daten durch Verschlüsselung bei der Übertragung und Speicherung; nur befugte Mitarbeiter haben Zugriff darauf.

4. Weitergabe von Daten
Wir verkaufen Ihre personenbezogenen Daten niemals. Wir geben sie nur mit Ihrer Einwilligung oder aufgrund gesetzlicher Pflichten an Dritte weiter.

5. Ihre Rechte
Sie können jederzeit Auskunft über Ihre personenbezogenen Daten verlangen, sie berichtigen oder löschen lassen und Ihre Einwilligung widerrufen.

6. Kontakt
Bei Fragen zu dieser Erklärung erreichen Sie uns unter ${SUPPORT_EMAIL}.`,

  template_picker_title: 'Schnellantwort',
  template_scope_private: 'Private Vorlagen',
  template_scope_public: 'Öffentliche Vorlagen',
  template_search_placeholder: 'Titel / Inhalt suchen',
  template_category_all: 'Alle',
  template_no_category: 'Ohne Kategorie',
  template_attach_count_suffix: ' Anhänge',
  template_empty: 'Noch keine Vorlagen. Erstellen Sie sie am Computer.',
  template_load_failed: 'Laden fehlgeschlagen, zum Wiederholen nach unten ziehen',
  template_action_fill: 'Ins Eingabefeld einfügen',
  template_action_send: 'Senden',
  template_entry_button: 'Schnellantwort',

  newconv_title: 'Neue Unterhaltung',
  newconv_pick_channel: 'Kanal wählen',
  newconv_pick_account: 'Konto wählen',
  newconv_pick_target: 'Empfänger',
  newconv_channel_tg: 'Telegram',
  newconv_channel_wa: 'WhatsApp',
  newconv_target_hint_tg: '@username oder numerische Benutzer-ID eingeben',
  newconv_target_hint_wa: 'Telefonnummer mit Ländervorwahl (z. B. 8613800138000)',
  newconv_no_account: 'Kein verfügbares Konto für diesen Kanal',
  newconv_target_required: 'Bitte Empfänger eingeben',
  newconv_submit: 'Starten',
  newconv_failed: 'Unterhaltung konnte nicht gestartet werden',
};
