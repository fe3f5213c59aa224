// The browser build's twin of the share target: files dropped onto the app's
// window arrive as a share would on the phone, each read from a blob: location.
import { useEffect } from 'react';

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
