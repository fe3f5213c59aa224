// The browser build starts like the phone: the exported page carries a splash
// in the app's colours, shown while the bundle loads and replaced by the app's
// first screen.
import { writeFile } from 'node:fs/promises';
import path from 'node:path';

import { colors } from '../../src/ui/theme';
import { auditScreen } from '../audit';
import {
  expectSignInScreen,
  SCREEN_TIMEOUT_MS,
  SCREENSHOTS_DIR,
  type JourneyContext,
} from '../harness';

/** The longest the journey holds the bundle back, should it fail before letting it go. */
const BUNDLE_HOLD_MS = 10_000;

export default async function splash({ page, baseUrl, shot }: JourneyContext): Promise<void> {
  const html = await (await fetch(`${baseUrl}/`)).text();
  for (const wanted of ['id="splash"', colors.canvas.toLowerCase(), colors.navy]) {
    if (!html.includes(wanted)) throw new Error(`The exported index.html lacks ${wanted}`);
  }
  if (html.includes('%WEB_TITLE%') || !html.includes('<title>Quarrens</title>')) {
    throw new Error('The exported index.html is not filled in from the app config');
  }

  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/_expo/static/js/**', async (route) => {
    await Promise.race([held, new Promise((resolve) => setTimeout(resolve, BUNDLE_HOLD_MS))]);
    await route.continue();
  });
  await page.goto(`${baseUrl}/`, { waitUntil: 'commit' });
  const splashScreen = page.locator('#splash');
  await splashScreen.waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT_MS });
  const background = await splashScreen.evaluate(
    (element) => getComputedStyle(element).backgroundColor,
  );
  if (background !== 'rgb(247, 249, 252)') {
    throw new Error(`The splash is drawn on ${background}, not the app's canvas colour`);
  }
  // Playwright's own screenshot waits for the page to finish loading, which the
  // held bundle stops: the browser's capture shows the page as it is.
  const session = await page.context().newCDPSession(page);
  const { data } = (await session.send('Page.captureScreenshot', { format: 'png' })) as {
    data: string;
  };
  await writeFile(
    path.join(SCREENSHOTS_DIR, 'splash', '00-splash-while-loading.png'),
    Buffer.from(data, 'base64'),
  );
  await auditScreen(page, 'splash/00-splash-while-loading.png');

  release();
  await expectSignInScreen(page);
  if ((await splashScreen.count()) !== 0) throw new Error('The splash stayed after the app drew');
  await shot('sign-in-after-splash');
}
