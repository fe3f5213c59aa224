// The browser build's twin of the share target: files dropped onto the app's
// window arrive as a share would on the phone, each read from a blob: location.
import { useEffect, useState } from 'react';

import type { IncomingFile, IncomingShare } from './incomingFiles';

export type { IncomingFile, IncomingShare } from './incomingFiles';

function carriesFiles(event: DragEvent): boolean {
  return Array.from(event.dataTransfer?.types ?? []).includes('Files');
}

/** Calls `receive` (keep it stable) once for every drop of files onto the window. */
export function useIncomingFiles(receive: (share: IncomingShare) => void): void {
  useEffect(() => {
    // Without this the browser opens a dropped file in place of the app.
    const over = (event: DragEvent) => {
      if (!carriesFiles(event)) return;
      event.preventDefault();
      if (event.dataTransfer) event.dataTransfer.dropEffect = 'copy';
    };
    const drop = (event: DragEvent) => {
      if (!carriesFiles(event)) return;
      event.preventDefault();
      const files: IncomingFile[] = Array.from(event.dataTransfer?.files ?? []).map((file) => ({
        uri: URL.createObjectURL(file),
        name: file.name,
        type: file.type || undefined,
        size: file.size,
      }));
      receive(files.length > 0 ? { files } : { unreadable: true });
    };
    window.addEventListener('dragover', over);
    window.addEventListener('drop', drop);
    return () => {
      window.removeEventListener('dragover', over);
      window.removeEventListener('drop', drop);
    };
  }, [receive]);
}

/**
 * Whether files (not a text or a link) are being dragged over the window: true
 * from the drag's first entry until it leaves the window or is dropped. The
 * browser enters and leaves every element on the way, so the entries still
 * open are counted; the listeners sit in the capture phase, so no element can
 * keep a leave or drop from them.
 */
export function useFilesOverWindow(): boolean {
  const [over, setOver] = useState(false);
  useEffect(() => {
    let entered = 0;
    const enter = (event: DragEvent) => {
      if (!carriesFiles(event)) return;
      entered += 1;
      setOver(true);
    };
    const leave = (event: DragEvent) => {
      if (!carriesFiles(event)) return;
      entered = Math.max(0, entered - 1);
      if (entered === 0) setOver(false);
    };
    const end = () => {
      entered = 0;
      setOver(false);
    };
    const options = { capture: true } as const;
    window.addEventListener('dragenter', enter, options);
    window.addEventListener('dragleave', leave, options);
    window.addEventListener('drop', end, options);
    window.addEventListener('dragend', end, options);
    return () => {
      window.removeEventListener('dragenter', enter, options);
      window.removeEventListener('dragleave', leave, options);
      window.removeEventListener('drop', end, options);
      window.removeEventListener('dragend', end, options);
    };
  }, []);
  return over;
}
