// The phone's biometric check (fingerprint or face), with the device passcode
// as the phone's own fallback.
import { authenticateAsync, hasHardwareAsync, isEnrolledAsync } from 'expo-local-authentication';

/** True when the phone has biometric hardware and an enrolled fingerprint or face. */
export async function biometricsReady(): Promise<boolean> {
  try {
    const [hardware, enrolled] = await Promise.all([hasHardwareAsync(), isEnrolledAsync()]);
    return hardware && enrolled;
  } catch {
    return false;
  }
}

/** Asks the phone to confirm the viewer; true only when it did. */
export async function confirmViewer(promptMessage: string): Promise<boolean> {
  try {
    const result = await authenticateAsync({
      promptMessage,
      disableDeviceFallback: false,
      cancelLabel: 'Cancel',
    });
    return result.success;
  } catch {
    return false;
  }
}
