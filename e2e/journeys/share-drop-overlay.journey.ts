// The browser build's drop target: files dragged over the window bring up
// "Drop to send to Quarrens" over the whole app, through the elements they
// cross; it goes when the drag leaves the window or the files are dropped
// (and the drop opens "Send to Quarrens" as before). A dragged text or link
// shows nothing.
import { CLIENTS, DEMO_PASSWORD } from '../../sim/people';
import {
  expectNoText,
  expectSignInScreen,
  expectText,
  signIn,
  type JourneyContext,
} from '../harness';
import { dragOver, pdfText, type DroppedFile } from '../share';

const OVERLAY = 'Drop to send to Quarrens';

export default async function shareDropOverlay({
  page,
  open,
  shot,
}: JourneyContext): Promise<void> {
  const many: DroppedFile[] = Array.from({ length: 14 }, (_, index) => ({
    name: `statement-${index + 1}.pdf`,
    mimeType: 'application/pdf',
    body: pdfText(String(index)),
  }));

  await open('/');
  await expectSignInScreen(page);
  await dragOver(page, [{ type: 'dragenter' }, { type: 'dragover' }], { files: many.slice(0, 1) });
  await expectText(page, OVERLAY);
  await shot('drop-target-signed-out');
  // The drag leaves the window.
  await dragOver(page, [{ type: 'dragleave' }], { files: many.slice(0, 1) });
  await expectNoText(page, OVERLAY);

  await signIn(page, CLIENTS[0].email, DEMO_PASSWORD);
  await expectText(page, `Hi ${CLIENTS[0].firstName}`);

  await dragOver(page, [{ type: 'dragenter' }, { type: 'dragover' }], {
    text: 'https://portal.example.test/some-link',
  });
  // Two frames: what the drag would have drawn is on the screen by then.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  if (await page.getByText(OVERLAY, { exact: true }).isVisible()) {
    throw new Error('A dragged link brought up the drop target');
  }

  // Across the window: into the element at the top, then one lower down.
  await dragOver(
    page,
    [
      { type: 'dragenter', x: 200, y: 120 },
      { type: 'dragover', x: 200, y: 120 },
      { type: 'dragenter', x: 200, y: 500 },
      { type: 'dragleave', x: 200, y: 120 },
      { type: 'dragover', x: 200, y: 500 },
    ],
    { files: many },
  );
  await expectText(page, OVERLAY);
  await shot('drop-target-over-home');
  await dragOver(page, [{ type: 'drop', x: 200, y: 500 }], { files: many });
  await expectNoText(page, OVERLAY);
  await expectText(page, 'Send to Quarrens');
  await shot('many-files-dropped');
}
