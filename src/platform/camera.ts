// The phone's camera for one photo at a time. The same call serves the browser
// build: expo-image-picker opens the browser's image chooser with capture there.
import { launchCameraAsync, requestCameraPermissionsAsync } from 'expo-image-picker';

export type CameraShot =
  | { kind: 'photo'; uri: string }
  | { kind: 'cancelled' }
  | { kind: 'refused' };

/** Asks for the camera when needed and takes one photo; fails only when the camera cannot be opened. */
export async function takePhoto(): Promise<CameraShot> {
  const permission = await requestCameraPermissionsAsync();
  if (!permission.granted) return { kind: 'refused' };
  const result = await launchCameraAsync({
    mediaTypes: ['images'],
    // 1 keeps the camera's own JPEG as it is, without a second compression.
    quality: 1,
    allowsEditing: false,
    exif: false,
    base64: false,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset ? { kind: 'photo', uri: asset.uri } : { kind: 'cancelled' };
}
