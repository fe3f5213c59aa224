/** The pages could not be made into a PDF (unreadable, or not a JPEG or PNG a PDF can hold). */
export class ScanPdfError extends Error {}
