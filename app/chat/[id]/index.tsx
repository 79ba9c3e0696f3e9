import { ChatScreen } from '@/chat/screen/chat-screen';
import { withSession } from '@/shell/session-gate';

export default withSession(ChatScreen);
