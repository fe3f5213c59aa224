import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Account, Business, MobileTask } from '@/core/bootstrap';
import {
  BankIcon,
  Card,
  DetailScreen,
  FileUpIcon,
  IconTile,
  Pill,
  PrimaryButton,
  RefreshIcon,
  Row,
  Text,
  space,
  tones,
} from '@/ui';

import { accountTitle } from './accountCardRules';
import {
  accountHeadingLine,
  assignmentChoices,
  assignmentSource,
  detailConnectionTone,
  detailStatementTone,
  needsReconnect,
  startingAssignment,
  uploadTaskFor,
} from './accountDetailRules';
import { ACCOUNTS_TEXT } from './accountsText';
import { Choice } from './Choice';
import { DetailBody, DetailNotice } from './detailPieces';
import type { AccountActions } from './useAccountActions';
import { useSyncedChoice } from './useSyncedChoice';

const T = ACCOUNTS_TEXT.account;

type Props = Omit<AccountActions, 'connectQuickBooks' | 'saveBasis'> & {
  account: Account;
  businesses: Business[];
  tasks: MobileTask[];
  openTask: (taskId: string) => void;
};

/** One linked account: its state, a reconnect when needed, its business and its missing months. */
export function AccountView({
  account,
  businesses,
  tasks,
  openTask,
  notice,
  connecting,
  saving,
  connect,
  saveAssignment,
}: Props) {
  const title = accountTitle(account);
  const [assignment, setAssignment] = useSyncedChoice(assignmentSource(account), () =>
    startingAssignment(account),
  );
  const choices = useMemo(() => assignmentChoices(businesses), [businesses]);
  const uploadTask = useMemo(() => uploadTaskFor(tasks, account.id), [tasks, account.id]);
  const attention = needsReconnect(account);

  return (
    <DetailScreen title={title} subtitle={ACCOUNTS_TEXT.detail.accountSubtitle}>
      <DetailBody>
        <Row align="flex-start">
          <IconTile icon={BankIcon} tone={detailConnectionTone(account)} size={52} />
          <View style={styles.texts}>
            <Text variant="headline" accessibilityRole="header">
              {title}
            </Text>
            <Text variant="caption" color="inkMuted">
              {accountHeadingLine(account)}
            </Text>
            <Row gap="xs" align="stretch" wrap style={styles.pills}>
              <Pill
                label={account.connectionLabel ?? ''}
                tone={detailConnectionTone(account)}
                wrap
              />
              <Pill label={account.statementLabel ?? ''} tone={detailStatementTone(account)} wrap />
            </Row>
          </View>
        </Row>

        {attention ? (
          <View style={styles.alert} accessibilityRole="alert" role="alert">
            <Row gap="xs">
              <RefreshIcon size={18} color={tones.rose.foreground} />
              <Text variant="body" weight="700" color="danger">
                {T.reconnectTitle}
              </Text>
            </Row>
            <Text variant="bodySmall" color="danger">
              {T.reconnectText}
            </Text>
            <PrimaryButton
              label={connecting ? ACCOUNTS_TEXT.connect.opening : T.reconnect}
              icon={RefreshIcon}
              disabled={connecting}
              action={() => void connect(account.id)}
            />
          </View>
        ) : null}

        <Card style={styles.card}>
          <Text variant="heading" accessibilityRole="header">
            {T.which}
          </Text>
          <Text variant="bodySmall" color="inkSoft">
            {T.whichText}
          </Text>
          <View accessibilityRole="radiogroup" role="radiogroup" style={styles.choices}>
            {choices.map((choice) => (
              <Choice
                key={choice.value}
                selected={choice.value === assignment}
                label={choice.label}
                detail={choice.detail}
                action={() => setAssignment(choice.value)}
              />
            ))}
          </View>
          <PrimaryButton
            label={saving ? ACCOUNTS_TEXT.saving : T.save}
            disabled={saving}
            action={() => void saveAssignment(account.id, assignment)}
          />
        </Card>

        {account.missingMonths.length > 0 ? (
          <Card style={styles.card}>
            <Text variant="heading" accessibilityRole="header">
              {T.missingTitle}
            </Text>
            <Text variant="bodySmall" color="inkSoft">
              {T.missingText}
            </Text>
            <Row gap="xs" align="stretch" wrap style={styles.pills}>
              {account.missingMonths.map((month, index) => (
                <Pill key={`${index}-${month}`} label={month} tone="amber" />
              ))}
            </Row>
            {uploadTask ? (
              <PrimaryButton
                label={T.upload}
                icon={FileUpIcon}
                tone="dark"
                action={() => openTask(uploadTask.id)}
              />
            ) : (
              <Text variant="bodySmall" color="inkMuted">
                {T.preparing}
              </Text>
            )}
          </Card>
        ) : null}

        <DetailNotice notice={notice} />
      </DetailBody>
    </DetailScreen>
  );
}

const styles = StyleSheet.create({
  texts: {
    flex: 1,
    gap: 4,
  },
  pills: {
    marginTop: 4,
  },
  alert: {
    gap: space.sm,
    padding: space.md,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: tones.rose.foreground,
    backgroundColor: tones.rose.background,
  },
  card: {
    gap: space.sm,
  },
  choices: {
    gap: space.xs,
  },
});
