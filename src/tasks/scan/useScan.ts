// The pages of one scan: taking, retaking and removing them, and making them
// into the PDF that becomes the request's selected file. Every failure leaves
// the earlier selected file as it was and says so in the card's notice line.
// The PDF maker is not loaded with the app: it is fetched when the first page
// is taken (the web build has it as a chunk of its own).
import { useCallback, useRef, useState } from 'react';

import type { MobileTask } from '@/core/bootstrap';
import { takePhoto } from '@/platform/camera';
import { readLocalBytes, saveLocalBytes } from '@/platform/localFiles';

import { uploadPeriod } from '../uploadRules';
import type { TaskActions } from '../useTaskActions';
import { MAX_SCAN_PAGES, SCAN_TEXT, scanFileName } from './scanRules';

export interface ScanPage {
  id: number;
  uri: string;
}

export interface Scan {
  pages: readonly ScanPage[];
  /** True while the camera is open or the PDF is being made. */
  working: boolean;
  /** True while the PDF is being made. */
  making: boolean;
  canAdd: boolean;
  addPage: () => Promise<void>;
  retakePage: (id: number) => Promise<void>;
  removePage: (id: number) => void;
  makePdf: () => Promise<void>;
}

const loadPdfMaker = () => import('./scanPdf');

type Actions = Pick<TaskActions, 'busy' | 'period' | 'chooseMadeFile' | 'setNotice'>;

export function useScan(task: MobileTask, actions: Actions): Scan {
  const { busy, period, chooseMadeFile, setNotice } = actions;
  const [pages, setPages] = useState<readonly ScanPage[]>([]);
  const [working, setWorking] = useState(false);
  const [making, setMaking] = useState(false);
  const workingRef = useRef(false);
  const nextId = useRef(1);

  /** Runs one step of the scan at a time, never while the upload runs. */
  const step = useCallback(
    async (work: () => Promise<void>) => {
      if (busy || workingRef.current) return;
      workingRef.current = true;
      setWorking(true);
      try {
        await work();
      } finally {
        workingRef.current = false;
        setWorking(false);
      }
    },
    [busy],
  );

  /** One photo, or null after the notice for a refusal, a cancel or a camera fault. */
  const photo = useCallback(async (): Promise<string | null> => {
    try {
      const shot = await takePhoto();
      if (shot.kind === 'photo') return shot.uri;
      setNotice(shot.kind === 'refused' ? SCAN_TEXT.refused : SCAN_TEXT.cancelled);
    } catch {
      setNotice(SCAN_TEXT.cameraFailed);
    }
    return null;
  }, [setNotice]);

  const addPage = useCallback(
    () =>
      step(async () => {
        if (pages.length >= MAX_SCAN_PAGES) return;
        const uri = await photo();
        if (!uri) return;
        // Ready by the time the pages are made into one; a failure here shows then.
        loadPdfMaker().catch(() => undefined);
        const id = nextId.current++;
        setPages((list) => (list.length >= MAX_SCAN_PAGES ? list : [...list, { id, uri }]));
      }),
    [step, photo, pages.length],
  );

  const retakePage = useCallback(
    (id: number) =>
      step(async () => {
        const uri = await photo();
        if (!uri) return;
        setPages((list) => list.map((page) => (page.id === id ? { id, uri } : page)));
      }),
    [step, photo],
  );

  const removePage = useCallback((id: number) => {
    if (workingRef.current) return;
    setPages((list) => list.filter((page) => page.id !== id));
  }, []);

  const makePdf = useCallback(
    () =>
      step(async () => {
        if (pages.length === 0) return;
        const name = scanFileName(task.title, uploadPeriod(task.months, period));
        let made;
        setMaking(true);
        try {
          const { buildScanPdf } = await loadPdfMaker();
          const bytes = await buildScanPdf(
            pages.map((page) => page.uri),
            readLocalBytes,
          );
          made = await saveLocalBytes(bytes, 'pdf');
        } catch {
          setNotice(SCAN_TEXT.pdfFailed);
          return;
        } finally {
          setMaking(false);
        }
        chooseMadeFile({ uri: made.uri, name, type: 'application/pdf', size: made.size });
        setPages([]);
      }),
    [step, pages, task.title, task.months, period, setNotice, chooseMadeFile],
  );

  return {
    pages,
    working,
    making,
    canAdd: pages.length < MAX_SCAN_PAGES,
    addPage,
    retakePage,
    removePage,
    makePdf,
  };
}
