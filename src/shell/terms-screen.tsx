import { useI18nStore } from '@/ui/i18n';

import { DocumentScreen } from './document-screen';

export function TermsScreen() {
  const t = useI18nStore((s) => s.t);
  return <DocumentScreen title={t('terms_title')} content={t('terms_content')} />;
}
