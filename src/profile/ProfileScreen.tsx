import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { MobileBootstrap, Viewer } from '@/core/bootstrap';
import { appVersion, portalBaseUrl } from '@/core/config';
import { messagesRoute } from '@/core/routes';
import { openExternalAddress } from '@/platform/externalLink';
import {
  Avatar,
  BootstrapFrame,
  Card,
  DetailScreen,
  FileDownIcon,
  LogOutIcon,
  Notice,
  PadlockIcon,
  PersonIcon,
  Pill,
  PrimaryButton,
  QuestionCircleIcon,
  ShieldIcon,
  Text,
  colors,
  radius,
  space,
} from '@/ui';

import { AppLockRow } from './AppLockRow';
import { NotificationsCard } from './NotificationsCard';
import { accountPill, PORTAL_PAGES, PROFILE_TEXT } from './profileText';
import { SettingsRow } from './SettingsRow';
import { useProfileActions } from './useProfileActions';

function openPortalPage(path: string) {
  // A page that cannot be opened is not reported; the screen stays as it is.
  void openExternalAddress(`${portalBaseUrl}${path}`);
}

const openSettings = () => openPortalPage(PORTAL_PAGES.settings);
const openDocuments = () => openPortalPage(PORTAL_PAGES.documents);

const selectViewer = (data: MobileBootstrap): Viewer => data.viewer;

export function ProfileScreen() {
  return (
    <DetailScreen title="Profile and settings" subtitle="Quarrens">
      <BootstrapFrame
        select={selectViewer}
        label={PROFILE_TEXT.loading}
        fallback={PROFILE_TEXT.unavailable}
      >
        {(viewer) => <ProfileView viewer={viewer} />}
      </BootstrapFrame>
    </DetailScreen>
  );
}

function ProfileView({ viewer }: { viewer: Viewer }) {
  const router = useRouter();
  const { notice, enabling, signingOut, enable, signOut } = useProfileActions();
  const openHelp = useCallback(() => {
    router.dismissTo(messagesRoute);
  }, [router]);
  const pill = accountPill(viewer.kind);

  return (
    <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
      <Card style={styles.profile}>
        <Avatar name={viewer.name} size={60} />
        <Text variant="headline" align="center" style={styles.name}>
          {viewer.name}
        </Text>
        <Text variant="bodySmall" color="inkMuted" align="center" style={styles.email}>
          {viewer.email}
        </Text>
        <Pill label={pill.label} tone={pill.tone} style={styles.pill} />
      </Card>

      <NotificationsCard enabling={enabling} enable={enable} />

      {notice ? (
        // Every notice of this screen sits on the soft amber; the shield turns green on success.
        <Notice
          message={notice.text}
          tone="amber"
          icon={ShieldIcon}
          iconColor={notice.success ? 'success' : 'warning'}
        />
      ) : null}

      <View style={styles.rows}>
        <SettingsRow
          icon={PersonIcon}
          title="Personal information"
          detail="Contact details and phone number"
          action={openSettings}
        />
        <SettingsRow
          icon={PadlockIcon}
          title="Security"
          detail="Password and account access"
          action={openSettings}
        />
        <SettingsRow
          icon={FileDownIcon}
          title="Files and downloads"
          detail="Open your complete document library"
          action={openDocuments}
        />
        <SettingsRow
          icon={QuestionCircleIcon}
          title="Help and support"
          detail="Message or contact Quarrens"
          action={openHelp}
        />
        <AppLockRow />
      </View>

      <PrimaryButton
        tone="danger"
        icon={LogOutIcon}
        label={signingOut ? 'Signing out…' : 'Sign out'}
        action={signOut}
        disabled={signingOut}
      />

      <Text variant="label" weight="400" color="inkMuted" align="center">
        Quarrens · Version {appVersion}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: {
    gap: space.md,
    padding: space.lg,
    paddingBottom: space.xxl,
  },
  profile: {
    alignItems: 'center',
    gap: 6,
    paddingVertical: space.xl,
  },
  name: {
    marginTop: space.xs,
  },
  email: {
    marginBottom: space.xs,
  },
  pill: {
    alignSelf: 'center',
  },
  rows: {
    overflow: 'hidden',
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surface,
    gap: StyleSheet.hairlineWidth,
  },
});
