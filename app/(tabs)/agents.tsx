export { AgentsScreen as default } from '@/inbox/agents/agents-screen';
