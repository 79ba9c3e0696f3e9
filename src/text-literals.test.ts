/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

async function textProblems(file: string, source: string): Promise<number> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require(path.join(ROOT, 'eslint.config.js'));
  const eslint = new ESLint({
    cwd: ROOT,
    overrideConfigFile: true,
    overrideConfig: config,
    ruleFilter: ({ ruleId }) => ruleId === 'text/no-cjk-text',
  });
  const [result] = await eslint.lintText(`${source}\n`, { filePath: path.join(ROOT, file) });
  return result.messages.length;
}

describe('shown texts come from the tables', () => {
  it.each([
    ['src/chat/x.ts', "export const TITLE = '置顶消息';"],
    ['src/inbox/x.tsx', 'export const A = () => <Text>暂无成员</Text>;'],
    ['src/integrations/x.ts', 'export const line = (n: number) => `重连 ${n}`;'],
    ['src/shell/x.tsx', 'export const A = () => <Pressable aria-label="关闭" />;'],
    ['app/x.tsx', "export const B = 'ログイン';"],
    ['src/shell/x.ts', "export const C = '로그인';"],
    ['src/shell/x.ts', "export const D = 'Amount（USD）';"],
  ])('%s refuses %s', async (file, source) => {
    expect(await textProblems(file, source)).toBe(1);
  });

  it.each([
    ['src/shell/i18n/zh.ts', "export const zh = { title: '置顶消息' };"],
    ['src/shell/i18n/texts/chat-texts.ts', "const zh = { pinned_title: '置顶消息' };"],
    ['src/chat/x.test.ts', "expect(title).toBe('置顶消息');"],
    ['src/messaging/wire-texts.ts', "export const IMAGE_PLACEHOLDER = '[图片]';"],
    ['src/chat/x.ts', "// 置顶消息 in a comment\nexport const TITLE = 'Pinned…';"],
  ])('%s accepts %s', async (file, source) => {
    expect(await textProblems(file, source)).toBe(0);
  });
});
