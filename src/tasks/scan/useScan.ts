// The pages of one scan: taking, retaking and removing them, and making them
// into the PDF that becomes the request's selected file. Each photo is turned
// at once into an upright JPEG of its page's size and the camera's copy is
// deleted; the pages' copies go when they are removed, made into the PDF, or
// when the screen closes. Every failure leaves the earlier selected file as it
// was and says so in the card's notice line. The PDF maker is not loaded with
// the app: it is fetched when the first page is taken (the web build has it as
// a chunk of its own).
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { MobileTask } from '@/core/bootstrap';
import { takePhoto } from '@/platform/camera';
import { deleteLocalFile, readLocalBytes, saveLocalBytes } from '@/platform/localFiles';
import { UnreadablePictureError, uprightJpeg } from '@/platform/uprightImage';

import type { PickedFile } from '../pickTaskFile';
import type { TaskActions } from '../useTaskActions';
import { fittedPicture, phonePaper } from './scanPaper';
import { MAX_SCAN_PAGES, SCAN_JPEG_QUALITY, scanFileName } from './scanRules';
import { TASK_TEXT } from '../taskText';

const SCAN_TEXT = TASK_TEXT.scan;

export interface ScanPage {
  id: number;
  uri: string;
}

export interface Scan {
  pages: readonly ScanPage[];
  /** True while the camera is open, a photo is being turned into a page or the PDF is being made. */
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

export type ScanActions = Pick<TaskActions, 'busy' | 'chooseMadeFile' | 'setNotice'>;

export function useScan(task: MobileTask, actions: ScanActions): Scan {
  const { busy, chooseMadeFile, setNotice } = actions;
  const [pages, setPages] = useState<readonly ScanPage[]>([]);
  const [working, setWorking] = useState(false);
  const [making, setMaking] = useState(false);
  const workingRef = useRef(false);
  const nextId = useRef(1);
  const paper = useMemo(() => phonePaper(), []);

  // The pages' copies are deleted when the screen closes.
  const pagesRef = useRef(pages);
  useEffect(() => {
    pagesRef.current = pages;
  }, [pages]);
  useEffect(
    () => () => {
      for (const page of pagesRef.current) void deleteLocalFile(page.uri);
    },
    [],
  );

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

  /** One photo as an upright page, or null after the notice for a refusal, a cancel or a fault. */
  const shoot = useCallback(async (): Promise<string | null> => {
    let shot;
    try {
      shot = await takePhoto();
    } catch {
      setNotice(SCAN_TEXT.cameraFailed);
      return null;
    }
    if (shot.kind !== 'photo') {
      setNotice(shot.kind === 'refused' ? SCAN_TEXT.refused : SCAN_TEXT.cancelled);
      return null;
    }
    try {
      const page = await uprightJpeg(
        shot.uri,
        (size) => fittedPicture(paper, size),
        SCAN_JPEG_QUALITY,
      );
      return page.uri;
    } catch (error) {
      setNotice(
        error instanceof UnreadablePictureError ? SCAN_TEXT.unreadable : SCAN_TEXT.pictureFailed,
      );
      return null;
    } finally {
      void deleteLocalFile(shot.uri);
    }
  }, [paper, setNotice]);

  const addPage = useCallback(
    () =>
      step(async () => {
        if (pagesRef.current.length >= MAX_SCAN_PAGES) return;
        const uri = await shoot();
        if (!uri) return;
        // Ready by the time the pages are made into one; a failure here shows then.
        loadPdfMaker().catch(() => undefined);
        const id = nextId.current++;
        setPages((list) => [...list, { id, uri }]);
      }),
    [step, shoot],
  );

  const retakePage = useCallback(
    (id: number) =>
      step(async () => {
        const uri = await shoot();
        if (!uri) return;
        const old = pagesRef.current.find((page) => page.id === id);
        if (old) void deleteLocalFile(old.uri);
        setPages((list) => list.map((page) => (page.id === id ? { id, uri } : page)));
      }),
    [step, shoot],
  );

  const removePage = useCallback((id: number) => {
    if (workingRef.current) return;
    const gone = pagesRef.current.find((page) => page.id === id);
    if (gone) void deleteLocalFile(gone.uri);
    setPages((list) => list.filter((page) => page.id !== id));
  }, []);

  const title = task.title;
  const makePdf = useCallback(
    () =>
      step(async () => {
        const made = pagesRef.current;
        if (made.length === 0) return;
        let saved;
        setMaking(true);
        try {
          const { buildScanPdf } = await loadPdfMaker();
          const bytes = await buildScanPdf(
            made.map((page) => page.uri),
            readLocalBytes,
            paper,
          );
          saved = await saveLocalBytes(bytes, 'pdf');
        } catch {
          setNotice(SCAN_TEXT.pdfFailed);
          return;
        } finally {
          setMaking(false);
        }
        const file: PickedFile = {
          uri: saved.uri,
          name: scanFileName(title, undefined),
          type: 'application/pdf',
          size: saved.size,
          made: true,
          nameFor: (month) => scanFileName(title, month),
        };
        chooseMadeFile(file);
        for (const page of made) void deleteLocalFile(page.uri);
        setPages([]);
      }),
    [step, paper, title, setNotice, chooseMadeFile],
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
