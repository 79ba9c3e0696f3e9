export { AgentsScreen as default } from '@/inbox/agents-screen';
