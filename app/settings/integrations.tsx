import { IntegrationsScreen } from '@/integrations/integrations-screen';
import { withSession } from '@/shell/session-gate';

export default withSession(IntegrationsScreen);
