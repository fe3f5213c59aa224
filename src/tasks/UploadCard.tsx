import { useMemo, type ReactNode } from 'react';

import type { TaskMonth } from '@/core/bootstrap';
import { PrimaryButton, ProgressBar } from '@/ui';

import { ActionCard } from './ActionCard';
import { Caption } from './Caption';
import { FileField } from './FileField';
import { PeriodChoices } from './PeriodChoices';
import type { PickedFile } from './pickTaskFile';
import { uploadFileName, uploadPeriod } from './uploadRules';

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
  /** True while an upload pressed offline waits for the connection. */
  waiting?: boolean;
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
  waiting = false,
  making = false,
  scan,
}: Props) {
  // A scan's PDF reads under the name it goes up with for the chosen period.
  const shown = useMemo(
    () => (file ? { ...file, name: uploadFileName(file, uploadPeriod(months, period)) } : null),
    [file, months, period],
  );
  return (
    <ActionCard
      title="Upload directly to this request"
      text="Choose the complete statement PDF. We’ll keep it attached to this account and period."
    >
      {months.length > 0 ? (
        <>
          <Caption text="SELECT THE PERIOD" />
          <PeriodChoices months={months} selected={period} select={selectPeriod} />
        </>
      ) : null}
      <FileField file={shown} choose={chooseFile} disabled={busy || making} />
      {scan}
      <PrimaryButton
        label={busy ? 'Uploading securely…' : 'Upload securely'}
        action={upload}
        disabled={!file || busy || making || waiting}
      />
      {busy && progress !== null ? <ProgressBar value={progress} label="Uploading…" /> : null}
    </ActionCard>
  );
}
