// Adds a local file to a multipart form. On the phone the networking layer
// streams the file from its location; the browser build reads it first.
export interface LocalFile {
  uri: string;
  name: string;
  type?: string | null;
}

export const DEFAULT_MEDIA_TYPE = 'application/octet-stream';

export async function uploadFormFile(
  form: FormData,
  field: string,
  file: LocalFile,
): Promise<void> {
  const part = { uri: file.uri, name: file.name, type: file.type || DEFAULT_MEDIA_TYPE };
  // React Native's FormData takes a { uri, name, type } record for a file.
  form.append(field, part as unknown as Blob);
}
