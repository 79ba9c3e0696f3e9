import { TemplatesPicker } from '@/chat/templates/templates-picker';
import { withSession } from '@/shell/session-gate';

export default withSession(TemplatesPicker);
