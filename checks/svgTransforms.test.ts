/**
 * @jest-environment node
 */
// The phone build reads no SVG transform written as text (metro.config.js puts
// src/platform/svgNoTransforms.js in place of the library's parsers): no icon
// the app draws and no drawing of its own may carry one.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const sources = sourceFiles(join(root, 'src')).map((file) => ({
  file,
  text: readFileSync(file, 'utf8'),
}));

it('draws no icon whose shapes carry a transform', () => {
  const icons = new Set(
    sources.flatMap(({ text }) =>
      [...text.matchAll(/lucide-react-native\/icons\/([a-z0-9-]+)/g)].map((match) => match[1]),
    ),
  );
  expect(icons.size).toBeGreaterThan(10);
  const transformed = [...icons].filter((icon) =>
    readFileSync(
      join(root, 'node_modules/lucide-react-native/dist/esm/icons', `${icon}.mjs`),
      'utf8',
    ).includes('transform'),
  );
  expect(transformed).toEqual([]);
});

it('gives no SVG element of the app a transform', () => {
  const drawing = sources.filter(({ text }) => /from 'react-native-svg'/.test(text));
  expect(drawing.length).toBeGreaterThan(0);
  const transformed = drawing
    .filter(({ text }) => /\btransform\s*[=:]/.test(text))
    .map(({ file }) => file);
  expect(transformed).toEqual([]);
});
