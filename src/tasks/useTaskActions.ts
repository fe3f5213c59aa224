// The task detail's own state and its four actions: file choice, upload,
// answer submission and suggestion confirmation.
import { useCallback, useEffect, useRef, useState } from 'react';

import { mobileApi } from '@/core/api';
import type { MobileTask } from '@/core/bootstrap';
import { useChangeAction } from '@/core/changeAction';
import { deleteLocalFile } from '@/platform/localFiles';

import { pickTaskFile, type PickedFile } from './pickTaskFile';
import { answerOutcome, suggestionOutcome } from './taskDetailRules';
import { TASK_TEXT } from './taskText';
import { takeUploadHandOver } from './uploadHandOver';
import {
  acceptedFileTypes,
  preselectedPeriod,
  uploadFileName,
  uploadOutcome,
  uploadPeriod,
} from './uploadRules';

const CONTINUE_EXPIRED = TASK_TEXT.detail.sessionExpired;

export interface TaskActions {
  busy: boolean;
  notice: string | null;
  file: PickedFile | null;
  /** The share of the upload sent (0 to 1) while it runs; null otherwise. */
  progress: number | null;
  draft: string;
  setDraft: (draft: string) => void;
  period: string | null;
  selectPeriod: (key: string) => void;
  chooseFile: () => Promise<void>;
  /**
   * Makes a file made on the phone (a scan) or handed to the request (a share)
   * the selected file, as a picked one would be. While an upload runs it waits
   * and is selected once that upload has ended; it is never sent by itself.
   */
  chooseMadeFile: (made: PickedFile) => void;
  /** Puts a text of the screen's own in its notice line. */
  setNotice: (notice: string | null) => void;
  upload: () => Promise<void>;
  sendAnswer: () => Promise<void>;
  confirmSuggestion: () => Promise<void>;
}

export function useTaskActions(task: MobileTask | undefined): TaskActions {
  const { busy, notice, setNotice, run } = useChangeAction();
  // A file shared into the app arrives already chosen, with its month.
  const [handOver] = useState(() => (task ? takeUploadHandOver(task.id) : null));
  const [file, setFile] = useState<PickedFile | null>(handOver?.file ?? null);
  const [progress, setProgress] = useState<number | null>(null);
  const [draft, setDraft] = useState('');
  const months = task?.months;
  const [period, setPeriod] = useState<string | null>(
    () => handOver?.period ?? preselectedPeriod(months),
  );

  // A task that arrives (or gains months) after the screen opened gets the same preselection.
  // Only a real key is set: setting null again here would render forever.
  const lateChoice = period === null ? preselectedPeriod(months) : null;
  if (lateChoice !== null) setPeriod(lateChoice);

  // A file the app made is deleted once it is uploaded, replaced, or the screen closes.
  useEffect(
    () => () => {
      if (file?.made) void deleteLocalFile(file.uri);
    },
    [file],
  );

  const chooseFile = useCallback(async () => {
    if (busy || !task) return;
    let picked: PickedFile | null;
    try {
      picked = await pickTaskFile(acceptedFileTypes(task));
    } catch {
      setNotice(TASK_TEXT.upload.pickerFailed);
      return;
    }
    if (!picked) return;
    setFile(picked);
    setNotice(null);
  }, [busy, task, setNotice]);

  const handedDuringUpload = useRef<PickedFile | null>(null);
  const chooseMadeFile = useCallback(
    (made: PickedFile) => {
      if (busy) {
        handedDuringUpload.current = made;
        return;
      }
      setFile(made);
      setNotice(null);
    },
    [busy, setNotice],
  );
  useEffect(
    () => () => {
      const handed = handedDuringUpload.current;
      if (handed?.made) void deleteLocalFile(handed.uri);
    },
    [],
  );
  // A file handed over while an upload ran is selected once it has ended; the
  // upload's own notice stays.
  useEffect(() => {
    const handed = handedDuringUpload.current;
    if (busy || !handed) return;
    handedDuringUpload.current = null;
    setFile(handed);
  }, [busy]);

  // The press sends at once, whatever the connection: offline, the failure
  // shows in the notice and the file stays chosen for another press.
  const upload = useCallback(async () => {
    if (!task || !file) return;
    const hasMonths = Boolean(months && months.length > 0);
    const month = uploadPeriod(months, period);
    try {
      await run({
        expiredText: TASK_TEXT.upload.expired,
        fallbackText: TASK_TEXT.upload.failed,
        precheck: () => (hasMonths && !month ? TASK_TEXT.upload.choosePeriod : null),
        call: (token) => {
          setProgress(0);
          return mobileApi.uploadTaskFile(
            token,
            task.id,
            {
              uri: file.uri,
              name: uploadFileName(file, month),
              type: file.type,
              coverageStart: month?.start,
              coverageEnd: month?.end,
            },
            setProgress,
          );
        },
        outcome: (answer) => {
          setFile(null);
          setProgress(null);
          return uploadOutcome(answer);
        },
      });
    } finally {
      setProgress(null);
    }
  }, [task, file, months, period, run]);

  const sendAnswer = useCallback(async () => {
    const text = draft.trim();
    if (!task || !text) return;
    await run({
      expiredText: CONTINUE_EXPIRED,
      fallbackText: TASK_TEXT.answer.failed,
      call: (token) =>
        task.source === 'transaction'
          ? mobileApi.answerTransactionTask(token, task.id, text)
          : mobileApi.confirmChecklistTask(token, task.id, task.version ?? 0, text),
      outcome: () => {
        setDraft('');
        return answerOutcome(task);
      },
    });
  }, [task, draft, run]);

  const confirmSuggestion = useCallback(async () => {
    if (!task) return;
    await run({
      expiredText: CONTINUE_EXPIRED,
      fallbackText: TASK_TEXT.confirmation.failed,
      call: (token) => mobileApi.confirmTransactionSuggestion(token, task.id),
      outcome: suggestionOutcome,
    });
  }, [task, run]);

  return {
    busy,
    notice,
    file,
    progress,
    draft,
    setDraft,
    period,
    selectPeriod: setPeriod,
    chooseFile,
    chooseMadeFile,
    setNotice,
    upload,
    sendAnswer,
    confirmSuggestion,
  };
}
