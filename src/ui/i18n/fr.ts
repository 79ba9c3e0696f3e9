import { SUPPORT_EMAIL } from '@/platform';

import type { TextTable } from './zh';

export const fr: TextTable = {
  tab_conversations: 'Discussions',
  tab_agents: 'Agents',
  tab_profile: 'Profil',

  login_title: 'Lumvia',
  login_subtitle: 'Service client',
  login_email: 'E-mail',
  login_password: 'Mot de passe',
  login_button: 'Se connecter',
  login_failed: 'Échec de la connexion',
  login_check: 'Veuillez vérifier votre e-mail et votre mot de passe',
  login_required: 'Veuillez saisir votre e-mail et votre mot de passe',
  login_agree_prefix: "J'ai lu et j'accepte les",
  login_agree_and: 'et la',
  login_agree_required:
    "Veuillez d'abord lire et accepter les Conditions d'utilisation et la Politique de confidentialité",
  login_remember_password: 'Mémoriser le mot de passe',

  conv_title: 'Conversations',
  conv_search: 'Rechercher des conversations...',
  conv_empty: 'Aucune conversation',
  conv_typing: 'écrit...',
  conv_no_message: 'Aucun message pour le moment',
  conv_source: 'Source',

  filter_all: 'Toutes',
  filter_unread: 'Non lues',
  filter_unreplied: 'Sans réponse',
  filter_single: 'Privées',
  filter_group: 'Groupes',
  filter_mine: 'Les miennes',
  filter_unassigned: 'Non attribuées',
  filter_web: 'Web',
  filter_whatsapp: 'WhatsApp',
  filter_wa_business: 'WA Business',
  filter_facebook: 'Facebook',
  filter_telegram: 'Telegram',
  filter_line: 'LINE',
  filter_muted: 'En sourdine',
  filter_blocked: 'Bloquées',
  filter_by_agent: 'Par agent',
  filter_by_channel: 'Par canal',
  filter_all_agents: 'Tous les agents',
  filter_all_channels: 'Tous les canaux',
  filter_by_account: 'Compte',
  filter_all_accounts: 'Tous',
  filter_accounts_count: 'Comptes ({n})',
  filter_no_accounts: 'Aucun compte attribué',

  chat_title: 'Discussion',
  chat_input_placeholder: 'Écrire un message...',
  chat_voice: 'Message vocal',
  chat_image: '[Image]',
  chat_file: '[Fichier]',
  chat_video: '[Vidéo]',
  chat_sticker: '[Autocollant]',
  chat_recalled: '[Message retiré]',
  chat_tap_play: 'Appuyer pour lire',
  chat_tap_download: 'Appuyer pour télécharger',
  chat_playing: 'Lecture...',
  chat_recording: 'Enregistrement...',
  chat_record_short: 'Enregistrement trop court',
  chat_copy: 'Copier',
  chat_copy_text: 'Copier le texte',
  chat_reply: 'Répondre',
  chat_recall: 'Retirer le message',
  chat_pickup: 'Prendre en charge',
  chat_close: 'Clôturer',
  chat_close_confirm: 'Voulez-vous vraiment clôturer cette conversation\u00a0?',
  chat_view_visitor: 'Voir le profil du visiteur',
  chat_retry: 'Réessayer',
  chat_delete: 'Supprimer',
  chat_send_failed: "Échec de l'envoi",

  attach_camera: 'Appareil photo',
  attach_gallery: 'Photothèque',
  attach_file: 'Document',
  attach_cancel: 'Annuler',

  agents_empty: 'Aucun agent',
  agents_add: 'Ajouter un agent',
  agents_nickname: 'Pseudo',
  agents_email: 'E-mail',
  agents_password: 'Mot de passe',
  agents_create: 'Créer',
  agents_cancel: 'Annuler',
  agents_delete_confirm: "Voulez-vous vraiment supprimer l'agent {name}\u00a0?",
  agents_role_admin: 'Administrateur',
  agents_role_agent: 'Agent',

  profile_online: 'Statut en ligne',
  profile_status_select: 'Choisir un statut',
  profile_logout: 'Se déconnecter',
  profile_logout_confirm: 'Voulez-vous vraiment vous déconnecter\u00a0?',
  profile_version: 'Lumvia Mobile v1.0.0',

  status_online: 'En ligne',
  status_busy: 'Occupé',
  status_offline: 'Hors ligne',

  settings_language: 'Langue',
  settings_theme: 'Thème',
  settings_theme_light: 'Clair',
  settings_theme_dark: 'Sombre',
  settings_theme_system: 'Système',
  settings_terms: "Conditions d'utilisation",
  settings_privacy: 'Politique de confidentialité',
  settings_about: 'À propos de Lumvia',
  settings_translate: 'Traduction',
  settings_translate_history: "Traduire automatiquement l'historique",
  settings_translate_history_lang: 'Langue de traduction',
  settings_translate_send: 'Traduire automatiquement les messages envoyés',
  settings_translate_send_lang: "Langue de traduction à l'envoi",
  settings_translate_conv: 'Traduction de cette conversation',
  settings_translate_conv_hint: 'Remplace les réglages généraux pour cette discussion',
  settings_translate_reset: 'Revenir aux réglages généraux',
  settings_translate_off: 'Désactivé',
  settings_translate_on: 'Activé',

  visitor_title: 'Profil du visiteur',
  visitor_not_found: 'Visiteur introuvable',
  visitor_status: 'Statut du visiteur',
  visitor_status_normal: 'Normal',
  visitor_status_muted: 'En sourdine',
  visitor_status_blocked: 'Bloqué',
  visitor_edit: 'Modifier le profil',
  visitor_remark: 'Nom personnalisé',
  visitor_phone: 'Téléphone',
  visitor_country: 'Pays/Région',
  visitor_language: 'Langue',
  visitor_tags: 'Étiquettes',
  visitor_save: 'Enregistrer',
  visitor_block_confirm_title: 'Bloquer le visiteur',
  visitor_block_confirm_msg:
    'Après le blocage, vous ne recevrez plus les messages de ce visiteur et la conversation sera retirée de la liste. Bloquer ce visiteur\u00a0?',
  visitor_block_done_hint:
    'Bloqué. Pour le rétablir, retrouvez la conversation dans le filtre «\u00a0Bloquées\u00a0» et repassez-la en Normal.',
  visitor_status_updated: 'Statut mis à jour',

  common_confirm: 'Confirmer',
  common_cancel: 'Annuler',
  common_close: 'Fermer',
  common_delete: 'Supprimer',
  common_save: 'Enregistrer',
  common_success: 'Succès',
  common_error: 'Erreur',
  common_hint: 'Information',
  common_loading: 'Chargement...',

  about_title: 'À propos de Lumvia',
  about_desc:
    "Lumvia est une plateforme intelligente de service client multicanal qui réunit en un seul endroit les messages des clients venant du Web, de WhatsApp, Telegram, Facebook, LINE et d'autres canaux, et permet d'y répondre en temps réel.",
  about_features: 'Fonctionnalités clés',
  about_feature_1: 'Gestion des messages multicanal',
  about_feature_2: 'Notifications de messages en temps réel',
  about_feature_3: 'Attribution intelligente des agents',
  about_feature_4: 'Gestion des profils clients',
  about_feature_5: 'Retrait de messages et accusés de lecture',
  about_website: 'Site web',
  about_contact: 'Nous contacter',
  about_email: SUPPORT_EMAIL,

  terms_title: "Conditions d'utilisation",
  terms_content: `Conditions d'utilisation de Lumvia

Dernière mise à jour\u00a0: janvier 2025

1. Acceptation des conditions
En vous inscrivant, en vous connectant ou en utilisant Lumvia, vous acceptez les présentes Conditions d'utilisation. Si vous ne les acceptez pas, veuillez ne pas utiliser le service.

2. Création de compte
Vous devez fournir des informations exactes lors de l'inscription et protéger vos identifiants. Vous êtes responsable de toute activité effectuée depuis votre compte.

3. Utilisation acceptable
Vous ne devez pas utiliser le service pour envoyer des contenus illicites, frauduleux, abusifs ou du spam, ni perturber son fonctionnement. Respectez les règles de chaque canal de messagerie que vous connectez.

4. Modifications du service
Nous pouvons modifier, suspendre ou interrompre tout ou partie du service à tout moment, en vous prévenant dans la mesure du possible.

5. Limitation de responsabilité
Le service est fourni «\u00a0en l'état\u00a0». Nous ne sommes pas responsables des interruptions ou pertes de données causées par des canaux tiers, des pannes de réseau ou des événements indépendants de notre volonté.

6. Contact
Pour toute question sur ces conditions, contactez-nous à ${SUPPORT_EMAIL}.`,

  privacy_title: 'Politique de confidentialité',
  privacy_content: `Politique de confidentialité de Lumvia

Dernière mise à jour\u00a0: janvier 2025

1. Informations collectées
Nous collectons les informations de compte (e-mail, pseudo, avatar), les données d'utilisation (connexions et actions), les informations sur l'appareil (modèle, système d'exploitation, jeton de notification) et le contenu des messages que vous envoyez et recevez via le service.

2. Utilisation des informations
Nous utilisons ces informations pour fournir, maintenir et améliorer le service, envoyer les notifications de messages et sécuriser votre compte.

3. Protection des données
Nous protégeons vos informations par un chiffrement en transit et au repos\u00a0; seul le personnel autorisé peut y accéder.

4. Partage des informations
Nous ne vendons jamais vos données personnelles. Nous ne les partageons avec des tiers qu'avec votre consentement ou lorsque la loi l'exige.

5. Vos droits
Vous pouvez à tout moment accéder à vos données personnelles, les rectifier ou les supprimer, et retirer votre consentement.

6. Contact
Pour toute question sur cette politique, contactez-nous à ${SUPPORT_EMAIL}.`,

  template_picker_title: 'Réponses rapides',
  template_scope_private: 'Bibliothèque privée',
  template_scope_public: 'Bibliothèque partagée',
  template_search_placeholder: 'Rechercher titre / contenu',
  template_category_all: 'Toutes',
  template_no_category: 'Sans catégorie',
  template_attach_count_suffix: ' pièces jointes',
  template_empty: 'Aucun modèle. Créez-en depuis un ordinateur.',
  template_load_failed: 'Échec du chargement, tirez pour réessayer',
  template_action_fill: 'Insérer dans le champ',
  template_action_send: 'Envoyer',
  template_entry_button: 'Réponse rapide',

  newconv_title: 'Nouvelle conversation',
  newconv_pick_channel: 'Choisir un canal',
  newconv_pick_account: 'Choisir un compte',
  newconv_pick_target: 'Destinataire',
  newconv_channel_tg: 'Telegram',
  newconv_channel_wa: 'WhatsApp',
  newconv_target_hint_tg: "Saisissez @username ou l'ID numérique",
  newconv_target_hint_wa: 'Téléphone avec indicatif pays (ex. 8613800138000)',
  newconv_no_account: 'Aucun compte disponible pour ce canal',
  newconv_target_required: 'Veuillez saisir le destinataire',
  newconv_submit: 'Démarrer',
  newconv_failed: 'Impossible de démarrer la conversation',
};
