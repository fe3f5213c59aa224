// Sending a share on: to a request's upload card (one file, or several images
// made into one PDF first) or to the viewer's chat. The files go no further
// than the screen they are handed to; nothing is written to storage here.
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { handOverChatFiles } from '@/chat/data/chatHandOver';
import { messagesRoute, taskRoute } from '@/core/routes';
import type { PickedFile } from '@/tasks/pickTaskFile';
import { handOverUpload } from '@/tasks/uploadHandOver';

import { imagesToPdf } from './imagesToPdf';
import { type RequestOffer, type ShareChoice } from './shareOffers';
import type { Share } from './sharedFiles';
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
      if (choice.combine) {
        working.current = true;
        setMaking(true);
        setNotice(null);
        try {
          file = await imagesToPdf(
            choice.files.map((image) => image.uri),
            task.title,
          );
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
