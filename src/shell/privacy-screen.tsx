import { useI18nStore } from '@/ui/i18n';

import { DocumentScreen } from './document-screen';

export function PrivacyScreen() {
  const t = useI18nStore((s) => s.t);
  return <DocumentScreen title={t('privacy_title')} content={t('privacy_content')} />;
}
