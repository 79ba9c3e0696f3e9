import { withSession } from '@/shell/session-gate';
import { TabLayout } from '@/shell/tab-layout';

// A reload on a tab address waits for the session restore here and stays on that tab.
export default withSession(TabLayout);
