// jest-expo's stand-in for the phone's calendar module, as expo-calendar reaches
// it: every module lookup of the library wraps this one object, so its mock
// functions record each call the library makes to the phone.
type ExpoModulesCore = typeof import('expo-modules-core');

interface DeviceCalendar {
  createEventInCalendarAsync: jest.Mock;
}

export function deviceCalendar(): DeviceCalendar {
  const core = jest.requireActual<ExpoModulesCore>('expo-modules-core');
  const calendar = core.requireOptionalNativeModule<DeviceCalendar>('ExpoCalendar');
  if (!calendar) throw new Error('jest-expo has no calendar module stand-in');
  return calendar;
}
