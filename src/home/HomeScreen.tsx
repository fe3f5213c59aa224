import { BootstrapFrame } from '@/ui';

import { ClientHome } from './ClientHome';
import { HOME_TEXT } from './homeText';
import { selectHome } from './homeView';
import { StaffHome } from './StaffHome';

/** The Home tab: the staff or the client home, once the payload is here. */
export function HomeScreen() {
  return (
    <BootstrapFrame select={selectHome} label={HOME_TEXT.loading} fallback={HOME_TEXT.noData}>
      {(home) =>
        home.viewer.kind === 'staff' ? <StaffHome {...home} /> : <ClientHome {...home} />
      }
    </BootstrapFrame>
  );
}
