export { VisitorProfileScreen as default } from '@/inbox/visitor-profile-screen';
