// A step after every web export: the page's head gets a small script that,
// when the browser holds a stored session, asks at once for the scripts a
// signed-in start needs (the screens chunk and the auth library), beside the
// app's own first script instead of after it has run. Without a stored
// session it asks for nothing: the sign-in screen needs neither.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

/** The chunks a signed-in start loads, by the start of their file names. */
export const SIGNED_IN_CHUNKS = ['routeScreenSet-', 'authLibrary-'] as const;

const MARK = 'stored-session-preload';

/** The stored session's count of chunks in the browser's storage ("sb-<host>-auth-token.chunks"). */
export const STORED_SESSION_KEY = /^sb-.+-auth-token\.chunks$/;

/** The page script: preload links for `urls` when a stored session is there. */
export function preloadScript(urls: readonly string[]): string {
  return `(function(){try{var s=window.localStorage,k=${STORED_SESSION_KEY.toString()},u=${JSON.stringify(urls)};for(var i=0;i<s.length;i++){if(k.test(s.key(i)||'')){for(var j=0;j<u.length;j++){var l=document.createElement('link');l.rel='preload';l.as='script';l.href=u[j];document.head.appendChild(l);}return;}}}catch(e){}})();`;
}

/** Adds the script to the export in `outDir` (once; a second run changes nothing). */
export async function addStoredSessionPreload(outDir: string): Promise<void> {
  const page = path.join(outDir, 'index.html');
  const html = await readFile(page, 'utf8');
  if (html.includes(MARK)) return;
  // The chunks sit beside the entry script, under the address the page loads it from.
  const entry = /<script src="([^"]*\/)entry-[^"]+\.js"/.exec(html);
  if (!entry) throw new Error(`No entry script in ${page}`);
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const names = await readdir(jsDir);
  const urls = SIGNED_IN_CHUNKS.map((prefix) => {
    const found = names.filter((name) => name.startsWith(prefix) && name.endsWith('.js'));
    if (found.length !== 1) {
      throw new Error(`Expected one ${prefix}*.js in ${jsDir}, found ${found.length}`);
    }
    return `${entry[1]}${found[0]}`;
  });
  const tag = `<script id="${MARK}">${preloadScript(urls)}</script>`;
  if (!html.includes('</head>')) throw new Error(`No </head> in ${page}`);
  await writeFile(page, html.replace('</head>', `${tag}</head>`));
}
