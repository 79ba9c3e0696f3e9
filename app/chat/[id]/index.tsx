/*
 * Chat route behind the session gate; its module is imported on demand.
 */
import { lazyScreen } from '@/shell/lazy-screen';
import { withSession } from '@/shell/session-gate';

export default withSession(lazyScreen(() => import('@/chat/screen/chat-screen').then((m) => m.ChatScreen)));
