// Browsers cannot stream a file from a location, so the web build reads it into a Blob first.
import { DEFAULT_MEDIA_TYPE, type LocalFile } from './uploadForm';

export type { LocalFile } from './uploadForm';
export { DEFAULT_MEDIA_TYPE };

export async function uploadFormFile(
  form: FormData,
  field: string,
  file: LocalFile,
): Promise<void> {
  const response = await fetch(file.uri);
  // A location that answers with an error page must not be uploaded as the file.
  if (!response.ok) throw new Error(`The file could not be read (${response.status}).`);
  const bytes = await response.blob();
  form.append(field, new Blob([bytes], { type: file.type || DEFAULT_MEDIA_TYPE }), file.name);
}
