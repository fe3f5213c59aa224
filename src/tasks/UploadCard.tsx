import { useMemo, type ReactNode } from 'react';

import type { TaskMonth } from '@/core/bootstrap';
import { Overline, PrimaryButton, ProgressBar } from '@/ui';

import { ActionCard } from './ActionCard';
import { FileField } from './FileField';
import { NamedMonthLine } from './NamedMonthLine';
import { PeriodChoices } from './PeriodChoices';
import type { PickedFile } from './pickTaskFile';
import { TASK_TEXT } from './taskText';
import { otherFileMonth, uploadFileName, uploadPeriod } from './uploadRules';

type Props = {
  months: readonly TaskMonth[];
  period: string | null;
  selectPeriod: (key: string) => void;
  file: PickedFile | null;
  chooseFile: () => void;
  upload: () => void;
  busy: boolean;
  /** The share of the upload sent while it runs; null otherwise. */
  progress?: number | null;
  /** True while another way to a file is at work (the scan's PDF being made). */
  making?: boolean;
  /** Another way to a file, shown under the file field (the scan of paper pages). */
  scan?: ReactNode;
};

export function UploadCard({
  months,
  period,
  selectPeriod,
  file,
  chooseFile,
  upload,
  busy,
  progress = null,
  making = false,
  scan,
}: Props) {
  const chosen = useMemo(() => uploadPeriod(months, period), [months, period]);
  // A scan's PDF reads under the name it goes up with for the chosen period.
  const shown = useMemo(
    () => (file ? { ...file, name: uploadFileName(file, chosen) } : null),
    [file, chosen],
  );
  // Clients often pick last month's statement: said, never chosen for them.
  const otherMonth = useMemo(() => otherFileMonth(file, months, chosen), [file, months, chosen]);
  return (
    <ActionCard title={TASK_TEXT.upload.title} text={TASK_TEXT.upload.text}>
      {months.length > 0 ? (
        <>
          <Overline text={TASK_TEXT.upload.periodCaption} />
          <PeriodChoices months={months} selected={period} select={selectPeriod} />
        </>
      ) : null}
      <FileField file={shown} choose={chooseFile} disabled={busy || making} />
      {otherMonth ? <NamedMonthLine month={otherMonth} use={selectPeriod} /> : null}
      {scan}
      <PrimaryButton
        label={busy ? TASK_TEXT.upload.uploading : TASK_TEXT.upload.upload}
        action={upload}
        disabled={!file || busy || making}
      />
      {busy && progress !== null ? (
        <ProgressBar value={progress} label={TASK_TEXT.upload.progress} />
      ) : null}
    </ActionCard>
  );
}
