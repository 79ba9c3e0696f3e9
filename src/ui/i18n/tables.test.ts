import { SUPPORT_EMAIL } from '@/platform';

import { en } from './en';
import { LANG_OPTIONS } from './lang-options';
import { TEXT_TABLES } from './tables';
import { zh, type TextKey, type TextTable } from './zh';

const ZH_KEYS = Object.keys(zh) as TextKey[];
const LANGS = LANG_OPTIONS.map((option) => option.key);
const placeholdersOf = (text: string) => (text.match(/\{[a-z]+\}/g) ?? []).sort();

describe('text tables', () => {
  it('has one table per language option and 173 keys in the first table', () => {
    expect(Object.keys(TEXT_TABLES).sort()).toEqual([...LANGS].sort());
    expect(ZH_KEYS).toHaveLength(173);
  });

  it('keeps the keys of each area together, areas in table order', () => {
    const areas = ZH_KEYS.map((key) => key.split('_')[0]).filter((area, i, all) => area !== all[i - 1]);
    expect(areas).toEqual([
      'tab',
      'login',
      'conv',
      'filter',
      'chat',
      'attach',
      'agents',
      'profile',
      'status',
      'settings',
      'visitor',
      'common',
      'about',
      'terms',
      'privacy',
      'template',
      'newconv',
    ]);
  });

  describe.each(LANGS)('%s', (lang) => {
    const table: TextTable = TEXT_TABLES[lang];

    it('has exactly the keys of zh, in the same order', () => {
      expect(Object.keys(table)).toEqual(ZH_KEYS);
    });

    it('has no empty text and keeps the placeholders of every key', () => {
      for (const key of ZH_KEYS) {
        expect({ key, empty: table[key].trim() === '' }).toEqual({ key, empty: false });
        expect({ key, placeholders: placeholdersOf(table[key]) }).toEqual({
          key,
          placeholders: placeholdersOf(zh[key]),
        });
      }
    });

    it('brackets the media placeholders and ends progress texts with "..."', () => {
      for (const key of ['chat_image', 'chat_file', 'chat_video', 'chat_sticker', 'chat_recalled'] as const) {
        expect(table[key]).toMatch(/^\[.+\]$/);
      }
      for (const key of [
        'conv_search',
        'conv_typing',
        'chat_input_placeholder',
        'chat_playing',
        'chat_recording',
        'common_loading',
      ] as const) {
        expect(table[key]).toMatch(/[^.]\.\.\.$/);
      }
    });

    it('names the blocked filter and the normal status as the screens label them', () => {
      expect(table.visitor_block_done_hint).toContain(table.filter_blocked);
      expect(table.visitor_block_done_hint).toContain(table.visitor_status_normal);
    });

    it('names the support address in the contact texts', () => {
      expect(table.about_email).toBe(SUPPORT_EMAIL);
      expect(table.terms_content).toContain(SUPPORT_EMAIL);
      expect(table.privacy_content).toContain(SUPPORT_EMAIL);
      expect(table.terms_content).toContain('2025');
      expect(table.about_desc).toMatch(/Web.*WhatsApp.*Telegram.*Facebook.*LINE/);
    });

    it('starts the attachment suffix with one space only where the language spaces words', () => {
      const spaced = !['zh', 'ja', 'ko'].includes(lang);
      expect(table.template_attach_count_suffix).toMatch(spaced ? /^ \S/ : /^\S/);
    });
  });
});

describe('zh and en texts', () => {
  it.each<[TextKey, string, string]>([
    ['tab_conversations', '会话', 'Chats'],
    [
      'login_agree_required',
      '请先阅读并同意服务协议和隐私协议',
      'Please read and agree to the Terms of Service and Privacy Policy first',
    ],
    ['conv_typing', '正在输入...', 'is typing...'],
    ['filter_wa_business', 'WA商务', 'WA Business'],
    ['filter_line', 'LINE', 'LINE'],
    ['newconv_channel_wa', 'WhatsApp', 'WhatsApp'],
    ['chat_recalled', '[消息已撤回]', '[Message recalled]'],
    ['chat_close_confirm', '确定要关闭此会话吗？', 'Are you sure you want to close this conversation?'],
    ['agents_delete_confirm', '确定要删除客服 {name} 吗？', 'Are you sure you want to delete agent {name}?'],
    ['settings_theme_light', '明亮模式', 'Light'],
    [
      'visitor_block_confirm_msg',
      '屏蔽后将不再接收该访客消息，会话会从列表移除。确定屏蔽？',
      "After blocking you will no longer receive this visitor's messages and the conversation will be removed from the list. Block this visitor?",
    ],
    ['common_hint', '提示', 'Notice'],
    ['template_attach_count_suffix', '个附件', ' attachments'],
    ['template_empty', '暂无话术，前往电脑端创建', 'No templates yet. Create them on desktop.'],
    ['filter_accounts_count', '社媒账号 ({n})', 'Accounts ({n})'],
    ['newconv_failed', '发起会话失败', 'Failed to start conversation'],
  ])('%s', (key, zhText, enText) => {
    expect([zh[key], en[key]]).toEqual([zhText, enText]);
  });

  it('writes the rows described in words', () => {
    expect(zh.visitor_block_done_hint).toBe('已屏蔽。如需恢复，可在「已屏蔽」筛选下找到该会话并改回正常。');
    expect(en.visitor_block_done_hint).toBe(
      'Blocked. To restore, find the conversation under the "Blocked" filter and set it back to Normal.',
    );
    expect(zh.newconv_target_hint_wa).toMatch(/^输入手机号 \(含国家代码, 如 86\d{11}\)$/);
    expect(en.newconv_target_hint_wa).toMatch(/^Phone with country code \(e\.g\. 86\d{11}\)$/);
  });

  it('lays the legal texts out as a title, a date line and six numbered sections', () => {
    const zhHeads = ['一、', '二、', '三、', '四、', '五、', '六、'];
    for (const text of [zh.terms_content, zh.privacy_content]) {
      const paragraphs = text.split('\n\n');
      expect(paragraphs[1]).toBe('最后更新：2025年1月');
      expect(paragraphs.slice(2).map((p) => p.slice(0, 2))).toEqual(zhHeads);
    }
    for (const text of [en.terms_content, en.privacy_content]) {
      const paragraphs = text.split('\n\n');
      expect(paragraphs[1]).toBe('Last updated: January 2025');
      expect(paragraphs.slice(2).map((p) => p.slice(0, 3))).toEqual([
        '1. ',
        '2. ',
        '3. ',
        '4. ',
        '5. ',
        '6. ',
      ]);
    }
  });
});
