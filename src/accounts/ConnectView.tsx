import { StyleSheet } from 'react-native';

import {
  BankIcon,
  Card,
  CheckCircleIcon,
  DetailScreen,
  PrimaryButton,
  RefreshIcon,
  Row,
  ShieldCheckIcon,
  Text,
  colors,
  space,
  type LucideIcon,
} from '@/ui';

import { ACCOUNTS_TEXT } from './accountsText';
import { CentredHeading, DetailBody, DetailNotice } from './detailPieces';
import type { AccountActions } from './useAccountActions';

const T = ACCOUNTS_TEXT.connect;

const PROMISES: { icon: LucideIcon; text: string }[] = [
  { icon: CheckCircleIcon, text: T.transactions },
  { icon: CheckCircleIcon, text: T.statements },
  { icon: ShieldCheckIcon, text: T.password },
];

type Props = Pick<AccountActions, 'notice' | 'connecting' | 'connect'>;

/** The start of a new bank or card connection through Plaid. */
export function ConnectView({ notice, connecting, connect }: Props) {
  return (
    <DetailScreen title={T.title} subtitle={T.subtitle}>
      <DetailBody>
        <CentredHeading icon={BankIcon} tone="blue" title={T.heading} line={T.line} />
        <Card style={styles.card}>
          {PROMISES.map(({ icon: Icon, text }) => (
            <Row key={text}>
              <Icon size={20} color={colors.success} />
              <Text variant="bodySmall" weight="600" style={styles.text}>
                {text}
              </Text>
            </Row>
          ))}
        </Card>
        <PrimaryButton
          label={connecting ? T.opening : T.button}
          icon={BankIcon}
          disabled={connecting}
          action={() => void connect()}
        />
        <DetailNotice notice={notice} icon={RefreshIcon} />
      </DetailBody>
    </DetailScreen>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: space.sm,
  },
  text: {
    flex: 1,
  },
});
