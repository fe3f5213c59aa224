// Sending a share on: to a request's upload card (one file, or several images
// made into one PDF first) or to the viewer's chat. The files go no further
// than the screen they are handed to; nothing is written to storage here.
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { handOverChatFiles } from '@/chat/handOver';
import { messagesRoute, taskRoute } from '@/core/routes';
import { saveLocalBytes } from '@/platform/localFiles';
import type { PickedFile } from '@/tasks/pickTaskFile';
import { picturesPdf } from '@/tasks/scan/picturesPdf';
import { phonePaper } from '@/tasks/scan/scanPaper';
import { scanFileName } from '@/tasks/scan/scanRules';
import { handOverUpload } from '@/tasks/uploadHandOver';
import { preselectedPeriod, uploadPeriod } from '@/tasks/uploadRules';

import type { Share } from './sharedFiles';
import { PDF_TYPE, type RequestOffer, type ShareChoice } from './shareOffers';
import { SHARE_TEXT } from './shareText';

export interface ShareSend {
  /** True while several images are made into one PDF. */
  making: boolean;
  notice: string | null;
  toRequest: (offer: RequestOffer, choice: ShareChoice) => Promise<void>;
  toChat: () => void;
}

export function useShareSend(share: Share | null): ShareSend {
  const router = useRouter();
  const [making, setMaking] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const working = useRef(false);

  const toRequest = useCallback(
    async (offer: RequestOffer, choice: ShareChoice) => {
      if (working.current) return;
      const { task } = offer;
      let file: PickedFile;
      if (offer.asPdf) {
        working.current = true;
        setMaking(true);
        setNotice(null);
        try {
          const bytes = await picturesPdf(
            choice.files.map((image) => image.uri),
            phonePaper(),
          );
          const made = await saveLocalBytes(bytes, 'pdf');
          const month = uploadPeriod(task.months, offer.period ?? preselectedPeriod(task.months));
          file = {
            uri: made.uri,
            name: scanFileName(task.title, month),
            type: PDF_TYPE,
            size: made.size,
            // Made here, it is deleted once sent, and named after the period it goes up for.
            made: true,
            nameFor: (period) => scanFileName(task.title, period),
          };
        } catch {
          setNotice(SHARE_TEXT.makeFailed);
          return;
        } finally {
          working.current = false;
          setMaking(false);
        }
      } else {
        const [only] = choice.files;
        if (!only) return;
        file = { uri: only.uri, name: only.name, type: only.type || undefined, size: only.size };
      }
      handOverUpload(task.id, { file, period: offer.period });
      // The share has found its request: the detail takes this screen's place.
      router.replace(taskRoute(task.id));
    },
    [router],
  );

  const toChat = useCallback(() => {
    if (working.current || !share) return;
    handOverChatFiles(
      share.files.map((file) => ({
        uri: file.uri,
        name: file.name,
        type: file.type || undefined,
        size: file.size,
      })),
    );
    // Back to the tabs below, on the chat.
    router.dismissTo(messagesRoute);
  }, [router, share]);

  return { making, notice, toRequest, toChat };
}
