import { StyleSheet, Text } from 'react-native';

import type { TaskMonth } from '@/core/bootstrap';
import { Card, PrimaryButton, colors, space } from '@/ui';

import { Caption } from './Caption';
import { FileField } from './FileField';
import { PeriodChoices } from './PeriodChoices';
import type { PickedFile } from './pickTaskFile';

type Props = {
  months: readonly TaskMonth[];
  period: string | null;
  selectPeriod: (key: string) => void;
  file: PickedFile | null;
  chooseFile: () => void;
  upload: () => void;
  busy: boolean;
};

export function UploadCard({
  months,
  period,
  selectPeriod,
  file,
  chooseFile,
  upload,
  busy,
}: Props) {
  return (
    <Card style={styles.card}>
      <Text style={styles.title}>Upload directly to this request</Text>
      <Text style={styles.text}>
        Choose the complete statement PDF. We’ll keep it attached to this account and period.
      </Text>
      {months.length > 0 ? (
        <>
          <Caption text="SELECT THE PERIOD" />
          <PeriodChoices months={months} selected={period} select={selectPeriod} />
        </>
      ) : null}
      <FileField file={file} choose={chooseFile} disabled={busy} />
      <PrimaryButton
        label={busy ? 'Uploading securely…' : 'Upload securely'}
        action={upload}
        disabled={!file || busy}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: space.sm,
  },
  title: {
    fontSize: 17,
    fontWeight: '800',
    color: colors.ink,
  },
  text: {
    fontSize: 14,
    lineHeight: 20,
    color: colors.inkSoft,
  },
});
