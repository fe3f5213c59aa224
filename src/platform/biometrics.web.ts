// Browsers have no biometric check the app could rely on: the web build never offers the lock.
export async function biometricsReady(): Promise<boolean> {
  return false;
}

export async function confirmViewer(_promptMessage: string): Promise<boolean> {
  return false;
}
