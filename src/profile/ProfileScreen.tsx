import * as Linking from 'expo-linking';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appVersion, portalBaseUrl } from '@/core/config';
import { useMobileData } from '@/core/data';
import { Avatar } from '@/ui/Avatar';
import { Card } from '@/ui/Card';
import { DetailScreen } from '@/ui/DetailScreen';
import { ErrorState } from '@/ui/ErrorState';
import { IconTile } from '@/ui/IconTile';
import {
  BellIcon,
  FileDownIcon,
  LogOutIcon,
  PadlockIcon,
  PersonIcon,
  QuestionCircleIcon,
  ShieldIcon,
} from '@/ui/icons';
import { LoadingState } from '@/ui/LoadingState';
import { Pill } from '@/ui/Pill';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { colors, radius, space } from '@/ui/theme';

import { accountPill, PORTAL_PAGES, PROFILE_TEXT } from './profileText';
import { SettingsRow } from './SettingsRow';
import { useProfileActions } from './useProfileActions';

function openPortalPage(path: string) {
  // A page that cannot be opened is not reported; the screen stays as it is.
  Linking.openURL(`${portalBaseUrl}${path}`).catch(() => undefined);
}

const openSettings = () => openPortalPage(PORTAL_PAGES.settings);
const openDocuments = () => openPortalPage(PORTAL_PAGES.documents);

export function ProfileScreen() {
  const router = useRouter();
  const { data, loading, error, refresh } = useMobileData();
  const { notice, enabling, signingOut, enable, signOut } = useProfileActions();
  const openHelp = useCallback(() => {
    router.dismissTo('/(tabs)/messages');
  }, [router]);

  let body;
  if (loading) body = <LoadingState label={PROFILE_TEXT.loading} />;
  else if (error || !data) {
    body = <ErrorState message={error || PROFILE_TEXT.unavailable} retry={refresh} />;
  } else {
    const viewer = data.viewer;
    const pill = accountPill(viewer.kind);
    body = (
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <Card style={styles.profile}>
          <Avatar name={viewer.name} size={60} />
          <Text style={styles.name}>{viewer.name}</Text>
          <Text style={styles.email}>{viewer.email}</Text>
          <Pill label={pill.label} tone={pill.tone} style={styles.pill} />
        </Card>

        <Card style={styles.notifications}>
          <View style={styles.notificationsHead}>
            <IconTile icon={BellIcon} tone="blue" size={46} />
            <View style={styles.notificationsText}>
              <Text style={styles.cardTitle}>Never miss an update</Text>
              <Text style={styles.cardLine}>
                Get a phone alert, sound, and badge for new messages, requests, and meeting
                reminders.
              </Text>
            </View>
          </View>
          <PrimaryButton
            label={enabling ? 'Enabling…' : 'Enable'}
            action={enable}
            disabled={enabling}
          />
        </Card>

        {notice ? (
          <View style={styles.notice} accessibilityLiveRegion="polite">
            <ShieldIcon size={18} color={notice.success ? colors.success : colors.warning} />
            <Text style={styles.noticeText}>{notice.text}</Text>
          </View>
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
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: signingOut }}
          disabled={signingOut}
          onPress={signOut}
          style={({ pressed }) => [
            styles.signOut,
            pressed && styles.pressed,
            signingOut && styles.disabled,
          ]}
        >
          <LogOutIcon size={18} color={colors.danger} />
          <Text style={styles.signOutText}>{signingOut ? 'Signing out…' : 'Sign out'}</Text>
        </Pressable>

        <Text style={styles.version}>Quarrens · Version {appVersion}</Text>
      </ScrollView>
    );
  }

  return (
    <DetailScreen title="Profile and settings" subtitle="Quarrens">
      {body}
    </DetailScreen>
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
    fontSize: 20,
    fontWeight: '800',
    color: colors.ink,
    textAlign: 'center',
  },
  email: {
    fontSize: 14,
    color: colors.inkMuted,
    marginBottom: space.xs,
    textAlign: 'center',
  },
  pill: {
    alignSelf: 'center',
  },
  notifications: {
    gap: space.md,
  },
  notificationsHead: {
    flexDirection: 'row',
    gap: space.sm,
    alignItems: 'flex-start',
  },
  notificationsText: {
    flex: 1,
    gap: 4,
  },
  cardTitle: {
    fontSize: 16,
    fontWeight: '800',
    color: colors.ink,
  },
  cardLine: {
    fontSize: 14,
    lineHeight: 20,
    color: colors.inkSoft,
  },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    padding: space.sm,
    borderRadius: radius.md,
    backgroundColor: colors.warningSoft,
  },
  noticeText: {
    flex: 1,
    fontSize: 14,
    lineHeight: 20,
    color: colors.ink,
  },
  rows: {
    overflow: 'hidden',
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surface,
    gap: StyleSheet.hairlineWidth,
  },
  signOut: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.danger,
    backgroundColor: colors.dangerSoft,
  },
  signOutText: {
    fontSize: 15,
    fontWeight: '700',
    color: colors.dangerStrong,
  },
  pressed: {
    opacity: 0.82,
    transform: [{ scale: 0.985 }],
  },
  disabled: {
    opacity: 0.45,
  },
  version: {
    fontSize: 12,
    color: colors.inkMuted,
    textAlign: 'center',
  },
});
