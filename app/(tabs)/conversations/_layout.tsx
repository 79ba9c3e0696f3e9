export { ConversationsLayout as default } from '@/inbox/conversations-layout';
