export { ConversationsLayout as default } from '@/inbox/list/conversations-layout';
