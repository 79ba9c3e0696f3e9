export { TranslateLangScreen as default } from '@/translation/translate-lang-screen';
