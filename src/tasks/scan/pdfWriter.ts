// A PDF file written front to back: numbered objects and streams, then the
// cross-reference table and the trailer. The file is kept as a list of chunks
// (a page's image is held as it was given, not copied) and joined once at the end.

/** A reference to a numbered object ("5 0 R"). */
export class PdfRef {
  constructor(readonly id: number) {}
}

/** A string written in hex ("<0aff…>"), for binary data such as a palette. */
export class PdfHex {
  constructor(readonly bytes: Uint8Array) {}
}

/** Strings are names ("DeviceRGB" is written "/DeviceRGB"). */
export type PdfValue = number | string | PdfRef | PdfHex | readonly PdfValue[] | PdfDict;
export interface PdfDict {
  readonly [key: string]: PdfValue | undefined;
}

const NAME = /^[A-Za-z0-9]+$/;

function name(value: string): string {
  if (!NAME.test(value)) throw new Error(`"${value}" is not a name the writer knows.`);
  return `/${value}`;
}

function number(value: number): string {
  if (!Number.isFinite(value)) throw new Error('A PDF number must be finite.');
  if (Number.isInteger(value)) return String(value);
  return value.toFixed(4).replace(/\.?0+$/, '');
}

function hex(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += byte.toString(16).padStart(2, '0');
  return `<${text}>`;
}

export function pdfText(value: PdfValue): string {
  if (typeof value === 'number') return number(value);
  if (typeof value === 'string') return name(value);
  if (value instanceof PdfRef) return `${value.id} 0 R`;
  if (value instanceof PdfHex) return hex(value.bytes);
  if (Array.isArray(value)) return `[${value.map(pdfText).join(' ')}]`;
  const entries = Object.entries(value as PdfDict).filter(
    (entry): entry is [string, PdfValue] => entry[1] !== undefined,
  );
  return `<<${entries.map(([key, entry]) => ` ${name(key)} ${pdfText(entry)}`).join('')} >>`;
}

/** Latin-1 bytes of text the writer made itself (ASCII only). */
export function asciiBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

// The second line marks the file as binary for tools that guess.
const HEADER = new Uint8Array([
  ...asciiBytes('%PDF-1.4\n%'),
  0xe2,
  0xe3,
  0xcf,
  0xd3,
  ...asciiBytes('\n'),
]);

export class PdfWriter {
  private readonly chunks: Uint8Array[] = [];
  private length = 0;
  /** The byte offset of each object by its number; object 0 is the free list's head. */
  private readonly offsets: (number | null)[] = [0];

  constructor() {
    this.push(HEADER);
  }

  /** A number for an object written later (a page tree that lists pages added after it). */
  reserve(): PdfRef {
    this.offsets.push(null);
    return new PdfRef(this.offsets.length - 1);
  }

  object(ref: PdfRef, value: PdfValue): void {
    this.begin(ref);
    this.text(`${pdfText(value)}\nendobj\n`);
  }

  /** A stream object: `dict` without its /Length, and the data as it goes in the file. */
  stream(ref: PdfRef, dict: PdfDict, data: Uint8Array): void {
    this.begin(ref);
    this.text(`${pdfText({ ...dict, Length: data.byteLength })}\nstream\n`);
    this.push(data);
    this.text('\nendstream\nendobj\n');
  }

  /** The whole file, with `root` as its catalog. Every reserved object must have been written. */
  finish(root: PdfRef): Uint8Array {
    const xref = this.length;
    const rows = this.offsets.map((offset, id) => {
      if (offset === null) throw new Error(`Object ${id} was reserved but never written.`);
      return id === 0 ? '0000000000 65535 f \n' : `${String(offset).padStart(10, '0')} 00000 n \n`;
    });
    this.text(`xref\n0 ${rows.length}\n${rows.join('')}`);
    this.text(`trailer\n${pdfText({ Size: rows.length, Root: root })}\n`);
    this.text(`startxref\n${xref}\n%%EOF\n`);
    const file = new Uint8Array(this.length);
    let at = 0;
    for (const chunk of this.chunks) {
      file.set(chunk, at);
      at += chunk.byteLength;
    }
    return file;
  }

  private begin(ref: PdfRef): void {
    if (this.offsets[ref.id] !== null) throw new Error(`Object ${ref.id} is written twice.`);
    this.offsets[ref.id] = this.length;
    this.text(`${ref.id} 0 obj\n`);
  }

  private text(text: string): void {
    this.push(asciiBytes(text));
  }

  private push(chunk: Uint8Array): void {
    this.chunks.push(chunk);
    this.length += chunk.byteLength;
  }
}
