import { BootstrapFrame } from '@/ui';

import { ClientHome } from './ClientHome';
import { selectHome } from './homeView';
import { StaffHome } from './StaffHome';

/** The Home tab: the staff or the client home, once the payload is here. */
export function HomeScreen() {
  return (
    <BootstrapFrame
      select={selectHome}
      label="Loading your Quarrens account…"
      fallback="No account data was returned."
    >
      {(home) =>
        home.viewer.kind === 'staff' ? <StaffHome {...home} /> : <ClientHome {...home} />
      }
    </BootstrapFrame>
  );
}
