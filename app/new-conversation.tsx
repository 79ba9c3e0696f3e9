import { NewConversationScreen } from '@/inbox/new-conversation-screen';
import { withSession } from '@/shell/session-gate';

export default withSession(NewConversationScreen);
