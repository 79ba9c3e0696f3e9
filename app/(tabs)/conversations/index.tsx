export { ConversationListScreen as default } from '@/inbox/list/conversation-list-screen';
