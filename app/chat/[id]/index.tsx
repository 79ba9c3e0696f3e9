import { ChatScreen } from '@/chat/chat-screen';
import { withSession } from '@/shell/session-gate';

export default withSession(ChatScreen);
