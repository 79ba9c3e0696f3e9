import { SUPPORT_EMAIL } from '@/platform';

import type { TextTable } from './zh';

export const id: TextTable = {
  tab_conversations: 'Obrolan',
  tab_agents: 'Agen',
  tab_profile: 'Profil',

  login_title: 'Lumvia',
  login_subtitle: 'Layanan Pelanggan',
  login_email: 'Email',
  login_password: 'Kata sandi',
  login_button: 'Masuk',
  login_failed: 'Gagal masuk',
  login_check: 'Periksa email dan kata sandi Anda',
  login_required: 'Masukkan email dan kata sandi',
  login_agree_prefix: 'Saya telah membaca dan menyetujui',
  login_agree_and: 'dan',
  login_agree_required: 'Baca dan setujui Ketentuan Layanan dan Kebijakan Privasi terlebih dahulu',
  login_remember_password: 'Ingat kata sandi',

  conv_title: 'Percakapan',
  conv_search: 'Cari percakapan...',
  conv_empty: 'Belum ada percakapan',
  conv_typing: 'sedang mengetik...',
  conv_no_message: 'Belum ada pesan',
  conv_source: 'Sumber',

  filter_all: 'Semua',
  filter_unread: 'Belum dibaca',
  filter_unreplied: 'Belum dibalas',
  filter_single: 'Pribadi',
  filter_group: 'Grup',
  filter_mine: 'Milik saya',
  filter_unassigned: 'Belum ditugaskan',
  filter_web: 'Web',
  filter_whatsapp: 'WhatsApp',
  filter_wa_business: 'WA Business',
  filter_facebook: 'Facebook',
  filter_telegram: 'Telegram',
  filter_line: 'LINE',
  filter_muted: 'Dibisukan',
  filter_blocked: 'Diblokir',
  filter_by_agent: 'Per agen',
  filter_by_channel: 'Per saluran',
  filter_all_agents: 'Semua agen',
  filter_all_channels: 'Semua saluran',
  filter_by_account: 'Akun',
  filter_all_accounts: 'Semua',
  filter_accounts_count: 'Akun ({n})',
  filter_no_accounts: 'Tidak ada akun yang ditugaskan',

  chat_title: 'Obrolan',
  chat_input_placeholder: 'Ketik pesan...',
  chat_voice: 'Pesan suara',
  chat_image: '[Gambar]',
  chat_file: '[File]',
  chat_video: '[Video]',
  chat_sticker: '[Stiker]',
  chat_recalled: '[Pesan ditarik]',
  chat_tap_play: 'Ketuk untuk memutar',
  chat_tap_download: 'Ketuk untuk mengunduh',
  chat_playing: 'Memutar...',
  chat_recording: 'Merekam...',
  chat_record_short: 'Rekaman terlalu singkat',
  chat_copy: 'Salin',
  chat_copy_text: 'Salin teks',
  chat_reply: 'Balas',
  chat_recall: 'Tarik pesan',
  chat_pickup: 'Ambil alih',
  chat_close: 'Tutup',
  chat_close_confirm: 'Yakin ingin menutup percakapan ini?',
  chat_view_visitor: 'Lihat profil pengunjung',
  chat_retry: 'Coba lagi',
  chat_delete: 'Hapus',
  chat_send_failed: 'Gagal mengirim',

  attach_camera: 'Kamera',
  attach_gallery: 'Galeri Foto',
  attach_file: 'Dokumen',
  attach_cancel: 'Batal',

  agents_empty: 'Belum ada agen',
  agents_add: 'Tambah Agen',
  agents_nickname: 'Nama panggilan',
  agents_email: 'Email',
  agents_password: 'Kata sandi',
  agents_create: 'Buat',
  agents_cancel: 'Batal',
  agents_delete_confirm: 'Yakin ingin menghapus agen {name}?',
  agents_role_admin: 'Admin',
  agents_role_agent: 'Agen',

  profile_online: 'Status Online',
  profile_status_select: 'Pilih Status',
  profile_logout: 'Keluar',
  profile_logout_confirm: 'Yakin ingin keluar?',
  profile_version: 'Lumvia Mobile v1.0.0',

  status_online: 'Online',
  status_busy: 'Sibuk',
  status_offline: 'Offline',

  settings_language: 'Bahasa',
  settings_theme: 'Tema',
  settings_theme_light: 'Terang',
  settings_theme_dark: 'Gelap',
  settings_theme_system: 'Ikuti sistem',
  settings_terms: 'Ketentuan Layanan',
  settings_privacy: 'Kebijakan Privasi',
  settings_about: 'Tentang Lumvia',
  settings_translate: 'Terjemahan',
  settings_translate_history: 'Terjemahkan riwayat obrolan otomatis',
  settings_translate_history_lang: 'Bahasa terjemahan',
  settings_translate_send: 'Terjemahkan pesan keluar otomatis',
  settings_translate_send_lang: 'Bahasa terjemahan pesan keluar',
  settings_translate_conv: 'Terjemahan percakapan ini',
  settings_translate_conv_hint: 'Ganti pengaturan global untuk obrolan ini',
  settings_translate_reset: 'Kembalikan ke pengaturan global',
  settings_translate_off: 'Nonaktif',
  settings_translate_on: 'Aktif',

  visitor_title: 'Profil Pengunjung',
  visitor_not_found: 'Pengunjung tidak ditemukan',
  visitor_status: 'Status Pengunjung',
  visitor_status_normal: 'Normal',
  visitor_status_muted: 'Dibisukan',
  visitor_status_blocked: 'Diblokir',
  visitor_edit: 'Ubah Profil',
  visitor_remark: 'Nama Alias',
  visitor_phone: 'Telepon',
  visitor_country: 'Negara/Wilayah',
  visitor_language: 'Bahasa',
  visitor_tags: 'Tag',
  visitor_save: 'Simpan',
  visitor_block_confirm_title: 'Blokir Pengunjung',
  visitor_block_confirm_msg:
    'Setelah diblokir, Anda tidak akan lagi menerima pesan dari pengunjung ini dan percakapan akan dihapus dari daftar. Blokir pengunjung ini?',
  visitor_block_done_hint:
    'Diblokir. Untuk memulihkan, cari percakapan di filter "Diblokir" dan ubah kembali ke Normal.',
  visitor_status_updated: 'Status diperbarui',

  common_confirm: 'Konfirmasi',
  common_cancel: 'Batal',
  common_close: 'Tutup',
  common_delete: 'Hapus',
  common_save: 'Simpan',
  common_success: 'Berhasil',
  common_error: 'Kesalahan',
  common_hint: 'Pemberitahuan',
  common_loading: 'Memuat...',

  about_title: 'Tentang Lumvia',
  about_desc:
    'Lumvia adalah platform layanan pelanggan multikanal yang cerdas, yang mengelola pesan pelanggan dari Web, WhatsApp, Telegram, Facebook, LINE, dan saluran lainnya di satu tempat serta membalasnya secara real-time.',
  about_features: 'Fitur Utama',
  about_feature_1: 'Pengelolaan pesan multikanal terpadu',
  about_feature_2: 'Notifikasi pesan real-time',
  about_feature_3: 'Penugasan agen cerdas',
  about_feature_4: 'Pengelolaan profil pelanggan',
  about_feature_5: 'Penarikan pesan & tanda dibaca',
  about_website: 'Situs Web',
  about_contact: 'Hubungi Kami',
  about_email: SUPPORT_EMAIL,

  terms_title: 'Ketentuan Layanan',
  terms_content: `Ketentuan Layanan Lumvia

Terakhir diperbarui: Januari 2025

1. Penerimaan Ketentuan
Dengan mendaftar, masuk, atau menggunakan Lumvia, Anda menyetujui Ketentuan Layanan ini. Jika Anda tidak setuju, jangan gunakan layanan ini.

2. Pendaftaran Akun
Anda wajib memberikan informasi yang benar saat mendaftar dan menjaga keamanan kredensial akun Anda. Anda bertanggung jawab atas semua aktivitas di akun Anda.

3. Penggunaan yang Diizinkan
Anda tidak boleh menggunakan layanan untuk mengirim konten yang melanggar hukum, menipu, melecehkan, atau spam, maupun mengganggu jalannya layanan. Patuhi aturan setiap saluran pesan yang Anda hubungkan.

4. Perubahan Layanan
Kami dapat mengubah, menangguhkan, atau menghentikan sebagian layanan kapan saja dan akan memberi tahu sebelumnya bila memungkinkan.

5. Batasan Tanggung Jawab
Layanan disediakan "sebagaimana adanya". Kami tidak bertanggung jawab atas gangguan atau kehilangan data yang disebabkan oleh saluran pihak ketiga, gangguan jaringan, atau kejadian di luar kendali kami.

6. Kontak
Jika ada pertanyaan tentang ketentuan ini, hubungi kami di ${SUPPORT_EMAIL}.`,

  privacy_title: 'Kebijakan Privasi',
  privacy_content: `Kebijakan Privasi Lumvia

Terakhir diperbarui: Januari 2025

1. Informasi yang Kami Kumpulkan
Kami mengumpulkan informasi akun (email, nama panggilan, avatar), data penggunaan (aktivitas masuk dan tindakan), informasi perangkat (model, sistem operasi, token notifikasi push), serta isi pesan yang Anda kirim dan terima melalui layanan.

2. Penggunaan Informasi
Kami menggunakan informasi ini untuk menyediakan, memelihara, dan meningkatkan layanan, mengirim notifikasi pesan, serta menjaga keamanan akun Anda.

3. Perlindungan Data
Kami melindungi informasi Anda dengan enkripsi saat dikirim maupun disimpan; hanya staf berwenang yang dapat mengaksesnya.

4. Berbagi Informasi
Kami tidak pernah menjual informasi pribadi Anda. Kami hanya membagikannya kepada pihak ketiga dengan persetujuan Anda atau bila diwajibkan oleh hukum.

5. Hak Anda
Anda dapat mengakses, memperbaiki, atau menghapus informasi pribadi Anda, serta menarik persetujuan kapan saja.

6. Kontak
Jika ada pertanyaan tentang kebijakan ini, hubungi kami di ${SUPPORT_EMAIL}.`,

  template_picker_title: 'Balasan Cepat',
  template_scope_private: 'Pustaka pribadi',
  template_scope_public: 'Pustaka bersama',
  template_search_placeholder: 'Cari judul / isi',
  template_category_all: 'Semua',
  template_no_category: 'Tanpa kategori',
  template_attach_count_suffix: ' lampiran',
  template_empty: 'Belum ada template. Buat di komputer.',
  template_load_failed: 'Gagal memuat, tarik untuk mencoba lagi',
  template_action_fill: 'Masukkan ke kolom input',
  template_action_send: 'Kirim',
  template_entry_button: 'Balasan cepat',

  newconv_title: 'Percakapan Baru',
  newconv_pick_channel: 'Pilih saluran',
  newconv_pick_account: 'Pilih akun',
  newconv_pick_target: 'Tujuan',
  newconv_channel_tg: 'Telegram',
  newconv_channel_wa: 'WhatsApp',
  newconv_target_hint_tg: 'Masukkan @username atau ID pengguna berupa angka',
  newconv_target_hint_wa: 'Nomor telepon dengan kode negara (mis. 8613800138000)',
  newconv_no_account: 'Tidak ada akun tersedia untuk saluran ini',
  newconv_target_required: 'Masukkan tujuan',
  newconv_submit: 'Mulai',
  newconv_failed: 'Gagal memulai percakapan',
};
