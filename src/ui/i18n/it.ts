import { SUPPORT_EMAIL } from '@/platform';

import type { TextTable } from './zh';

export const it: TextTable = {
  tab_conversations: 'Chat',
  tab_agents: 'Operatori',
  tab_profile: 'Profilo',

  login_title: 'Lumvia',
  login_subtitle: 'Assistenza clienti',
  login_email: 'Email',
  login_password: 'Password',
  login_button: 'Accedi',
  login_failed: 'Accesso non riuscito',
  login_check: 'Controlla email e password',
  login_required: 'Inserisci email e password',
  login_agree_prefix: 'Ho letto e accetto i',
  login_agree_and: 'e',
  login_agree_required: "Leggi e accetta prima i Termini di servizio e l'Informativa sulla privacy",
  login_remember_password: 'Ricorda password',

  conv_title: 'Conversazioni',
  conv_search: 'Cerca conversazioni...',
  conv_empty: 'Nessuna conversazione',
  conv_typing: 'sta scrivendo...',
  conv_no_message: 'Ancora nessun messaggio',
  conv_source: 'Origine',

  filter_all: 'Tutte',
  filter_unread: 'Non lette',
  filter_unreplied: 'Senza risposta',
  filter_single: 'Private',
  filter_group: 'Gruppi',
  filter_mine: 'Le mie',
  filter_unassigned: 'Non assegnate',
  filter_web: 'Web',
  filter_whatsapp: 'WhatsApp',
  filter_wa_business: 'WA Business',
  filter_facebook: 'Facebook',
  filter_telegram: 'Telegram',
  filter_line: 'LINE',
  filter_muted: 'Silenziate',
  filter_blocked: 'Bloccate',
  filter_by_agent: 'Per operatore',
  filter_by_channel: 'Per canale',
  filter_all_agents: 'Tutti gli operatori',
  filter_all_channels: 'Tutti i canali',
  filter_by_account: 'Account',
  filter_all_accounts: 'Tutti',
  filter_accounts_count: 'Account ({n})',
  filter_no_accounts: 'Nessun account assegnato',

  chat_title: 'Chat',
  chat_input_placeholder: 'Scrivi un messaggio...',
  chat_voice: 'Messaggio vocale',
  chat_image: '[Immagine]',
  chat_file: '[File]',
  chat_video: '[Video]',
  chat_sticker: '[Sticker]',
  chat_recalled: '[Messaggio ritirato]',
  chat_tap_play: 'Tocca per riprodurre',
  chat_tap_download: 'Tocca per scaricare',
  chat_playing: 'In riproduzione...',
  chat_recording: 'Registrazione...',
  chat_record_short: 'Registrazione troppo breve',
  chat_copy: 'Copia',
  chat_copy_text: 'Copia testo',
  chat_reply: 'Rispondi',
  chat_recall: 'Ritira messaggio',
  chat_pickup: 'Prendi in carico',
  chat_close: 'Chiudi',
  chat_close_confirm: 'Vuoi davvero chiudere questa conversazione?',
  chat_view_visitor: 'Vedi profilo visitatore',
  chat_retry: 'Riprova',
  chat_delete: 'Elimina',
  chat_send_failed: 'Invio non riuscito',

  attach_camera: 'Fotocamera',
  attach_gallery: 'Galleria foto',
  attach_file: 'Documento',
  attach_cancel: 'Annulla',

  agents_empty: 'Nessun operatore',
  agents_add: 'Aggiungi operatore',
  agents_nickname: 'Nickname',
  agents_email: 'Email',
  agents_password: 'Password',
  agents_create: 'Crea',
  agents_cancel: 'Annulla',
  agents_delete_confirm: "Vuoi davvero eliminare l'operatore {name}?",
  agents_role_admin: 'Amministratore',
  agents_role_agent: 'Operatore',

  profile_online: 'Stato online',
  profile_status_select: 'Seleziona stato',
  profile_logout: 'Esci',
  profile_logout_confirm: 'Vuoi davvero uscire?',
  profile_version: 'Lumvia Mobile v1.0.0',

  status_online: 'Online',
  status_busy: 'Occupato',
  status_offline: 'Offline',

  settings_language: 'Lingua',
  settings_theme: 'Tema',
  settings_theme_light: 'Chiaro',
  settings_theme_dark: 'Scuro',
  settings_theme_system: 'Sistema',
  settings_terms: 'Termini di servizio',
  settings_privacy: 'Informativa sulla privacy',
  settings_about: 'Informazioni su Lumvia',
  settings_translate: 'Traduzione',
  settings_translate_history: 'Traduzione automatica della cronologia',
  settings_translate_history_lang: 'Lingua di traduzione',
  settings_translate_send: 'Traduzione automatica dei messaggi inviati',
  settings_translate_send_lang: 'Lingua di traduzione in uscita',
  settings_translate_conv: 'Traduzione di questa conversazione',
  settings_translate_conv_hint: 'Sostituisce le impostazioni globali per questa chat',
  settings_translate_reset: 'Ripristina impostazioni globali',
  settings_translate_off: 'Disattivata',
  settings_translate_on: 'Attivata',

  visitor_title: 'Profilo visitatore',
  visitor_not_found: 'Visitatore non trovato',
  visitor_status: 'Stato visitatore',
  visitor_status_normal: 'Normale',
  visitor_status_muted: 'Silenziato',
  visitor_status_blocked: 'Bloccato',
  visitor_edit: 'Modifica profilo',
  visitor_remark: 'Nome personalizzato',
  visitor_phone: 'Telefono',
  visitor_country: 'Paese/Regione',
  visitor_language: 'Lingua',
  visitor_tags: 'Tag',
  visitor_save: 'Salva',
  visitor_block_confirm_title: 'Blocca visitatore',
  visitor_block_confirm_msg:
    "Dopo il blocco non riceverai più i messaggi di questo visitatore e la conversazione sarà rimossa dall'elenco. Bloccare questo visitatore?",
  visitor_block_done_hint:
    'Bloccato. Per ripristinarlo, trova la conversazione nel filtro "Bloccate" e riportala a Normale.',
  visitor_status_updated: 'Stato aggiornato',

  common_confirm: 'Conferma',
  common_cancel: 'Annulla',
  common_close: 'Chiudi',
  common_delete: 'Elimina',
  common_save: 'Salva',
  common_success: 'Operazione riuscita',
  common_error: 'Errore',
  common_hint: 'Avviso',
  common_loading: 'Caricamento...',

  about_title: 'Informazioni su Lumvia',
  about_desc:
    'Lumvia è una piattaforma intelligente di assistenza clienti multicanale che riunisce in un unico posto i messaggi dei clienti provenienti da Web, WhatsApp, Telegram, Facebook, LINE e altri canali e consente di rispondere in tempo reale.',
  about_features: 'Funzioni principali',
  about_feature_1: 'Gestione unificata dei messaggi multicanale',
  about_feature_2: 'Notifiche dei messaggi in tempo reale',
  about_feature_3: 'Assegnazione intelligente agli operatori',
  about_feature_4: 'Gestione dei profili clienti',
  about_feature_5: 'Ritiro dei messaggi e conferme di lettura',
  about_website: 'Sito web',
  about_contact: 'Contattaci',
  about_email: SUPPORT_EMAIL,

  terms_title: 'Termini di servizio',
  terms_content: `Termini di servizio di Lumvia

Ultimo aggiornamento: gennaio 2025

1. Accettazione dei termini
Registrandoti, accedendo o utilizzando Lumvia accetti i presenti Termini di servizio. Se non li accetti, non utilizzare il servizio.

2. Registrazione dell'account
Devi fornire informazioni corrette al momento della registrazione e custodire con cura le tue credenziali. Sei responsabile di tutte le attività svolte con il tuo account.

3. Uso consentito
Non puoi usare il servizio per inviare contenuti illeciti, fraudolenti, offensivi o spam, né per ostacolarne il funzionamento. Rispetta le regole di ogni canale di messaggistica che colleghi.

4. Modifiche al servizio
Possiamo modificare, sospendere o interrompere parti del servizio in qualsiasi momento, avvisandoti quando possibile.

5. Limitazione di responsabilità
Il servizio è fornito "così com'è". Non siamo responsabili di interruzioni o perdite di dati causate da canali di terze parti, guasti di rete o eventi al di fuori del nostro controllo.

6. Contatti
Per domande su questi termini scrivici a ${SUPPORT_EMAIL}.`,

  privacy_title: 'Informativa sulla privacy',
  privacy_content: `Informativa sulla privacy di Lumvia

Ultimo aggiornamento: gennaio 2025

1. Informazioni raccolte
Raccogliamo i dati dell'account (email, nickname, avatar), i dati di utilizzo (accessi e azioni), i dati del dispositivo (modello, sistema operativo, token per le notifiche push) e il contenuto dei messaggi che invii e ricevi tramite il servizio.

2. Uso delle informazioni
Usiamo queste informazioni per fornire, mantenere e migliorare il servizio, inviare le notifiche dei messaggi e proteggere il tuo account.

3. Protezione dei dati
Proteggiamo i tuoi dati con la crittografia durante la trasmissione e l'archiviazione; solo il personale autorizzato può accedervi.

4. Condivisione delle informazioni
Non vendiamo mai i tuoi dati personali. Li condividiamo con terze parti solo con il tuo consenso o quando la legge lo richiede.

5. I tuoi diritti
Puoi in qualsiasi momento accedere ai tuoi dati personali, correggerli o cancellarli e revocare il tuo consenso.

6. Contatti
Per domande su questa informativa scrivici a ${SUPPORT_EMAIL}.`,

  template_picker_title: 'Risposte rapide',
  template_scope_private: 'Libreria privata',
  template_scope_public: 'Libreria pubblica',
  template_search_placeholder: 'Cerca titolo / contenuto',
  template_category_all: 'Tutte',
  template_no_category: 'Senza categoria',
  template_attach_count_suffix: ' allegati',
  template_empty: 'Nessun modello. Creali dal computer.',
  template_load_failed: 'Caricamento non riuscito, trascina giù per riprovare',
  template_action_fill: 'Inserisci nel campo',
  template_action_send: 'Invia',
  template_entry_button: 'Risposta rapida',

  newconv_title: 'Nuova conversazione',
  newconv_pick_channel: 'Scegli canale',
  newconv_pick_account: 'Scegli account',
  newconv_pick_target: 'Destinatario',
  newconv_channel_tg: 'Telegram',
  newconv_channel_wa: 'WhatsApp',
  newconv_target_hint_tg: "Inserisci @username o l'ID utente numerico",
  newconv_target_hint_wa: 'Telefono con prefisso internazionale (es. 8613800138000)',
  newconv_no_account: 'Nessun account disponibile per questo canale',
  newconv_target_required: 'Inserisci il destinatario',
  newconv_submit: 'Avvia',
  newconv_failed: 'Impossibile avviare la conversazione',
};
