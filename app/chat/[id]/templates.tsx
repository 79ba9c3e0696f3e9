import { TemplatesPicker } from '@/chat/templates-picker';
import { withSession } from '@/shell/session-gate';

export default withSession(TemplatesPicker);
