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
  const bytes = await response.blob();
  const type = file.type || bytes.type || DEFAULT_MEDIA_TYPE;
  form.append(field, new Blob([bytes], { type }), file.name);
}
