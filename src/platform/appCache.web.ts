// Browsers keep the viewer's downloads and made documents as blob: locations
// in memory; sign-out lets them all go.

const kept = new Set<string>();

/** Notes a blob: location that holds a file of the viewer. */
export function keepViewerFile(uri: string): string {
  kept.add(uri);
  return uri;
}

export async function deleteViewerFiles(): Promise<void> {
  for (const uri of kept) URL.revokeObjectURL(uri);
  kept.clear();
}
