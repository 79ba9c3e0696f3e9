/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

async function restrictedImports(file: string, source: string): Promise<string[]> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require(path.join(ROOT, 'eslint.config.js'));
  const eslint = new ESLint({
    cwd: ROOT,
    overrideConfigFile: true,
    overrideConfig: config,
    ruleFilter: ({ ruleId }) => ruleId === 'no-restricted-imports',
  });
  const [result] = await eslint.lintText(`${source}\n`, { filePath: path.join(ROOT, file) });
  return result.messages.map((m) => m.message);
}

describe('import boundaries', () => {
  it.each([
    ['src/chat/screen/x.ts', "import { benchRowRendered } from '@/bench-marks/inbox';"],
    ['src/inbox/x.ts', "import { useChatBench } from '@/bench-marks/chat';"],
    ['src/chat/x.ts', "import { probe } from '@/inbox/inbox-bench-probe';"],
    ['src/bench-marks/chat.ts', "import { benchRowRendered } from './inbox';"],
    ['src/bench-marks/chat.ts', "import { ChatScreen } from '@/chat/screen/chat-screen';"],
    ['src/platform/x.ts', "import { PrimaryButton } from '@/ui';"],
    ['src/session/x.ts', "import { ChatBubble } from '@/chat/bubble/chat-bubble';"],
    ['src/messaging/x.ts', "import { FilterBar } from '@/inbox/list/filter-bar';"],
    ['src/inbox/x.ts', "import * as Device from 'expo-device';"],
    ['app/x.tsx', "import * as SecureStore from 'expo-secure-store';"],
  ])('%s refuses %s', async (file, source) => {
    expect(await restrictedImports(file, source)).toHaveLength(1);
  });

  it.each([
    ['src/chat/screen/x.ts', "import { useChatBench } from '@/bench-marks/chat';"],
    ['src/inbox/x.ts', "import { benchRowRendered } from '@/bench-marks/inbox';"],
    ['src/inbox/x.test.ts', "import type { BenchProbe } from '@/bench-marks/probe';"],
    ['src/bench-marks/inbox.ts', "import { benchMark } from './probe';"],
    ['src/bench-marks/inbox.ts', "import { useConversationStore } from '@/messaging/conversation-store';"],
    ['src/chat/x.ts', "import { PrimaryButton } from '@/ui';"],
    ['src/platform/x.native.ts', "import * as Device from 'expo-device';"],
  ])('%s accepts %s', async (file, source) => {
    expect(await restrictedImports(file, source)).toEqual([]);
  });
});
