// "Send to Quarrens": where a file shared into the app (or dropped onto the
// browser build's window) is sent on, to one of the viewer's open upload
// requests or, for a client, to the chat with the firm.
import { useRouter } from 'expo-router';
import { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { MobileBootstrap, MobileTask } from '@/core/bootstrap';
import { tasksRoute } from '@/core/routes';
import { BootstrapFrame, DetailScreen, EmptyState, FileIcon, PrimaryButton, space } from '@/ui';

import { markShareShown, useCurrentShare } from './pendingShare';
import { SHARE_TEXT, subtitleText } from './shareText';
import { ShareView } from './ShareView';

export interface ShareScreenData {
  tasks: MobileTask[];
  isClient: boolean;
}

const selectShareData = (data: MobileBootstrap): ShareScreenData => ({
  tasks: data.tasks,
  isClient: data.viewer.kind !== 'staff',
});

export function SendToQuarrensScreen() {
  const share = useCurrentShare();
  // A share that arrives while this screen is open is drawn here, not opened again.
  useEffect(() => {
    if (share) markShareShown();
  }, [share]);

  return (
    <DetailScreen
      title={SHARE_TEXT.title}
      subtitle={share && share.files.length > 0 ? subtitleText(share.files.length) : undefined}
    >
      <BootstrapFrame
        select={selectShareData}
        label={SHARE_TEXT.loading}
        fallback={SHARE_TEXT.unavailable}
      >
        {(data) =>
          share ? <ShareView key={share.id} share={share} {...data} /> : <NothingShared />
        }
      </BootstrapFrame>
    </DetailScreen>
  );
}

function NothingShared() {
  const router = useRouter();
  const open = useCallback(() => router.replace(tasksRoute), [router]);
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <EmptyState
        icon={FileIcon}
        title={SHARE_TEXT.nothingTitle}
        detail={SHARE_TEXT.nothingDetail}
        action={<PrimaryButton label={SHARE_TEXT.toTodos} tone="outline" action={open} />}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: {
    padding: space.md,
  },
});
