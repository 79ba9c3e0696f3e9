import { lazyScreen } from '@/shell/lazy-screen';
import { withSession } from '@/shell/session-gate';

export default withSession(
  lazyScreen(() =>
    import('@/inbox/new-conversation/new-conversation-screen').then((m) => m.NewConversationScreen),
  ),
);
