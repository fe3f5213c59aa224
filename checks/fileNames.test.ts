/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { fileNameProblem } from './fileNames';

const root = join(__dirname, '..');
const FOLDERS = ['src', 'sim', 'bench', 'e2e', 'scripts', 'checks'];

/** The files under `dir`, less installed packages (the bench's floor app installs its own). */
function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (!entry.isDirectory()) return [join(dir, entry.name)];
    return entry.name === 'node_modules' ? [] : files(join(dir, entry.name));
  });
}

/** Files whose exports are another module's, with the reason. */
const EXCEPTIONS: Record<string, string> = {
  'src/platform/domSvg.tsx':
    'put in place of react-native-svg, so it exports what that package does',
};

/** The app's sources, less tests and route files (named by their address). */
const sources = FOLDERS.flatMap((folder) => files(join(root, folder)))
  .map((file) => relative(root, file).split('\\').join('/'))
  .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
  .filter((file) => !file.startsWith('src/routes/') && !(file in EXCEPTIONS));

it('names every file for what it exports', () => {
  const problems = sources.flatMap((file) => {
    const problem = fileNameProblem(file, readFileSync(join(root, file), 'utf8'));
    return problem ? [`${file} ${problem}`] : [];
  });
  expect(problems).toEqual([]);
});

it.each<[string, string, string, string | null]>([
  ['a component in its file', 'ui/Notice.tsx', 'export const Notice = memo(() => null);', null],
  [
    'a lone component under another name',
    'ui/Banner.tsx',
    'export function Notice() { return null; }',
    'is named with a capital but exports nothing called Banner',
  ],
  [
    'a lone component in a lower-case file',
    'ui/notice.tsx',
    'export function Notice() { return null; }\nexport type NoticeProps = {};',
    'exports only the component Notice: name the file Notice.tsx',
  ],
  [
    'a default component under another name',
    'ui/screen.tsx',
    'export default function HomeScreen() { return null; }\nexport const X = 1;',
    'exports HomeScreen by default: name the file HomeScreen.tsx',
  ],
  [
    'a provider with its hook and values',
    'core/auth.tsx',
    'export function AuthProvider() {}\nexport function useAuth() {}\nexport const LIMIT = 1;',
    null,
  ],
  [
    'several pieces in a lower-case file',
    'a/detailPieces.tsx',
    'export function DetailBody() {}\nexport function DetailNotice() {}',
    null,
  ],
  ['a hook in its file', 'a/useChoice.ts', 'export function useChoice() {}', null],
  [
    'a hook file without its hook',
    'a/useChoice.ts',
    'export function useSyncedChoice() {}',
    'is named for the hook useChoice, which it does not export',
  ],
  [
    'a twin, by its phone module’s name',
    'ui/keyboard.web.tsx',
    'export function KeyboardProvider() {}\nexport function KeyboardAvoidingView() {}',
    null,
  ],
  ['a twin of a lone component', 'shell/Gate.web.tsx', "export { Gate } from './Gate';", null],
  ['a class in its file', 'sim/HoldBook.ts', 'export class HoldBook {}', null],
])('%s', (_case, file, source, problem) => {
  expect(fileNameProblem(file, source)).toBe(problem);
});
