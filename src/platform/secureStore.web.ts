// Browsers have no secure store; the web build (demo and journeys only) keeps values in localStorage.
function storage(): Storage | null {
  return typeof localStorage === 'undefined' ? null : localStorage;
}

export function getItem(key: string): string | null {
  return storage()?.getItem(key) ?? null;
}

export async function getItemAsync(key: string): Promise<string | null> {
  return getItem(key);
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  storage()?.setItem(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  storage()?.removeItem(key);
}
