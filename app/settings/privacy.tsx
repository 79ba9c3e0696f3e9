export { PrivacyScreen as default } from '@/shell/privacy-screen';
