// Sign-out first asks the portal to forget this phone's push token, when it has one.
import { mobileApi } from '@/core/api';
import { addSignOutStep } from '@/core/auth';

import { currentNativePushToken } from './token';

export async function forgetThisPhone(accessToken: string): Promise<void> {
  const pushToken = await currentNativePushToken();
  if (pushToken) await mobileApi.unregisterPush(accessToken, pushToken);
}

addSignOutStep(forgetThisPhone);
