import { useRouter } from 'expo-router';

import { useAuth } from '@/core/auth';
import { startRouteFor } from '@/core/routes';
import { CenteredState } from '@/ui/CenteredState';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { HouseIcon } from '@/ui/shellIcons';
import { Text } from '@/ui/Text';

export function NotFoundScreen() {
  const router = useRouter();
  // Signed out, "/" is not among the routes: the way back is the sign-in screen.
  const { session } = useAuth();
  return (
    <CenteredState>
      <Text variant="headline" align="center" accessibilityRole="header">
        This page isn’t available
      </Text>
      <Text variant="bodySmall" color="inkMuted" align="center">
        The link may be old, or the item may already be complete.
      </Text>
      <PrimaryButton
        label="Return to Quarrens"
        icon={HouseIcon}
        action={() => router.replace(startRouteFor(Boolean(session)))}
      />
    </CenteredState>
  );
}
