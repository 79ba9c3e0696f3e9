export { TermsScreen as default } from '@/shell/terms-screen';
