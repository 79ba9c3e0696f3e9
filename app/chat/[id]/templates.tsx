export { TemplatesPicker as default } from '@/chat/templates-picker';
