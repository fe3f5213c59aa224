// The icons the first screen may draw before the screens behind sign-in have
// arrived: the sign-in form, the tab bar, the not-found and error states and
// the sign-out a screen's fault offers, and the browser build's drop overlay.
// The rest of the app's icons are in icons.ts, which re-exports these.
export { default as HouseIcon } from 'lucide-react-native/icons/house';
export { default as RefreshIcon } from 'lucide-react-native/icons/refresh-cw';
/** A list with check marks (the To-dos tab, checklist tiles). */
export { default as ChecklistIcon } from 'lucide-react-native/icons/list-checks';
/** An exclamation mark in a circle (alerts, errors). */
export { default as AlertIcon } from 'lucide-react-native/icons/circle-exclamation-point';
/** A dollar sign in a circle (dollar coin). */
export { default as DollarCoinIcon } from 'lucide-react-native/icons/circle-dollar-sign';
/** A round speech bubble. */
export { default as SpeechBubbleIcon } from 'lucide-react-native/icons/message-circle';
export { default as CalendarIcon } from 'lucide-react-native/icons/calendar';
export { default as MailIcon } from 'lucide-react-native/icons/mail';
/** A padlock. */
export { default as PadlockIcon } from 'lucide-react-native/icons/lock';
/** An open eye (reveal the password). */
export { default as EyeIcon } from 'lucide-react-native/icons/eye';
/** A crossed-out eye (hide the password). */
export { default as EyeOffIcon } from 'lucide-react-native/icons/eye-off';
export { default as LogOutIcon } from 'lucide-react-native/icons/log-out';
/** A file with an up arrow (uploads, files dropped onto the window). */
export { default as FileUpIcon } from 'lucide-react-native/icons/file-up';
