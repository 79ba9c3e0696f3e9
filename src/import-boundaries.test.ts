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
    ['src/shell/x.ts', "import { probe } from '@/inbox/inbox-bench-probe';"],
    ['src/bench-marks/chat.ts', "import { benchRowRendered } from './inbox';"],
    ['src/bench-marks/chat.ts', "import { ChatScreen } from '@/chat/screen/chat-screen';"],
    ['src/platform/x.ts', "import { PrimaryButton } from '@/ui';"],
    ['src/session/x.ts', "import { ChatBubble } from '@/chat/bubble/chat-bubble';"],
    ['src/messaging/x.ts', "import { FilterBar } from '@/inbox/list/filter-bar';"],
    ['src/inbox/x.ts', "import * as Device from 'expo-device';"],
    ['app/x.tsx', "import * as SecureStore from 'expo-secure-store';"],
    ['src/ui/x.tsx', "import { useAuthStore } from '@/session/auth-store';"],
    ['src/ui/x.tsx', "import { ConnectionLine } from '@/messaging/connection-line';"],
    ['src/messaging/x.ts', "import { translateText } from '@/translation/translate-api';"],
    ['src/integrations/x.ts', "import { ChatScreen } from '@/chat/screen/chat-screen';"],
    ['src/chat/x.ts', "import { AgentsScreen } from '@/inbox/agents/agents-screen';"],
    ['src/inbox/x.ts', "import { WalletScreen } from '@/wallet/wallet-screen';"],
    ['src/wallet/x.ts', "import { Avatar } from '@/inbox/agents/agent-row';"],
    ['src/translation/x.ts', "import { RootLayout } from '@/shell/root-layout';"],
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
    ['src/ui/x.ts', "import { secureStorage } from '@/platform';"],
    ['src/session/x.ts', "import { appText } from '@/ui/i18n/app-texts';"],
    ['src/messaging/x.tsx', "import { useThemeStore } from '@/ui/theme/theme-store';"],
    ['src/chat/x.ts', "import { telegramPersonalApi } from '@/integrations/telegram-personal-api';"],
    ['src/shell/x.ts', "import { WalletScreen } from '@/wallet/wallet-screen';"],
  ])('%s accepts %s', async (file, source) => {
    expect(await restrictedImports(file, source)).toEqual([]);
  });
});
