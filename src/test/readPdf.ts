// Reads the PDFs the app writes, for tests: pdf-lib as an independent reader of
// the pages, their images and drawing, and a check of the file's own structure
// (pdf-lib reads objects in order and does not mind a wrong cross-reference table).
import {
  decodePDFRawStream,
  PDFArray,
  PDFDict,
  PDFDocument,
  PDFHexString,
  PDFName,
  PDFNumber,
  PDFRawStream,
  PDFRef,
  type PDFObject,
} from 'pdf-lib';

export type Plain = number | string | Plain[] | { [key: string]: Plain } | PlainStream;
export interface PlainStream {
  dict: { [key: string]: Plain };
  contents: Uint8Array;
}

/** A PDF object as plain values: names as "/Name", references followed, streams as dict and data. */
function plain(doc: PDFDocument, object: PDFObject | undefined): Plain {
  if (object instanceof PDFRef) return plain(doc, doc.context.lookup(object));
  if (object instanceof PDFNumber) return object.asNumber();
  if (object instanceof PDFName) return object.asString();
  if (object instanceof PDFHexString) return `<${object.asString()}>`;
  if (object instanceof PDFArray) return object.asArray().map((item) => plain(doc, item));
  if (object instanceof PDFRawStream) {
    return { dict: plain(doc, object.dict) as PlainStream['dict'], contents: object.contents };
  }
  if (object instanceof PDFDict) {
    return Object.fromEntries(
      object.entries().map(([key, value]) => [key.decodeText(), plain(doc, value)]),
    );
  }
  throw new Error(`Unexpected PDF object ${String(object)}`);
}

export interface ReadPage {
  size: [number, number];
  /** The page's drawing, as text. */
  drawing: string;
  images: Record<string, PlainStream>;
}

export async function readPdfPages(pdf: Uint8Array): Promise<ReadPage[]> {
  const doc = await PDFDocument.load(pdf);
  return doc.getPages().map((page) => {
    const resources = page.node.Resources()?.lookup(PDFName.of('XObject'), PDFDict);
    const images = resources ? (plain(doc, resources) as Record<string, PlainStream>) : {};
    const contents = page.node.Contents();
    const drawing =
      contents instanceof PDFRawStream
        ? Buffer.from(decodePDFRawStream(contents).decode()).toString('latin1')
        : '';
    return { size: [page.getWidth(), page.getHeight()], drawing, images };
  });
}

/**
 * Throws unless the file has a PDF header and binary comment, a cross-reference
 * table whose every offset starts its object, a trailer with /Size and /Root,
 * and streams whose /Length is their data's.
 */
export function checkPdfStructure(pdf: Uint8Array): void {
  const text = Buffer.from(pdf).toString('latin1');
  const fail = (why: string) => {
    throw new Error(`Not a sound PDF: ${why}`);
  };
  if (!/^%PDF-1\.\d\n%[\x80-\xff]{4}/.test(text)) fail('no header and binary comment');
  const tail = /startxref\n(\d+)\n%%EOF\n$/.exec(text);
  if (!tail) fail('no startxref at the end');
  const xref = Number(tail![1]);
  const table = /^xref\n0 (\d+)\n/.exec(text.slice(xref));
  if (!table) fail('startxref does not point at the xref table');
  const count = Number(table![1]);
  const rowsAt = xref + table![0].length;
  for (let id = 0; id < count; id += 1) {
    const row = text.slice(rowsAt + 20 * id, rowsAt + 20 * id + 20);
    const match = /^(\d{10}) (\d{5}) ([nf]) \n$/.exec(row);
    if (!match) fail(`xref row ${id} is malformed: ${JSON.stringify(row)}`);
    if (id === 0) continue;
    const offset = Number(match![1]);
    if (!text.startsWith(`${id} 0 obj\n`, offset)) fail(`object ${id} is not at ${offset}`);
    const stream = /^\d+ 0 obj\n<<.*?\/Length (\d+) >>\nstream\n/.exec(text.slice(offset));
    if (stream) {
      const end = offset + stream[0].length + Number(stream[1]);
      if (!text.startsWith('\nendstream\n', end)) fail(`object ${id} has the wrong /Length`);
    }
  }
  const trailer = text.slice(rowsAt + 20 * count);
  if (!trailer.startsWith('trailer\n')) fail('no trailer after the table');
  if (!new RegExp(`/Size ${count}\\b`).test(trailer))
    fail('the trailer’s /Size is not the table’s');
  if (!/\/Root \d+ 0 R/.test(trailer)) fail('the trailer has no /Root');
}
