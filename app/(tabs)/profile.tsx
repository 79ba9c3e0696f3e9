export { ProfileScreen as default } from '@/shell/profile-screen';
