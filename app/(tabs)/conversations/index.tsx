export { ConversationListScreen as default } from '@/inbox/conversation-list-screen';
