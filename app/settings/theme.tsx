export { ThemeScreen as default } from '@/shell/theme/theme-screen';
