// The app's icons, named for what they show. Each comes from its own module so
// only the icons in use end up in the bundle. Those the first screen may draw
// (sign-in, the tab bar, the error state) live in shellIcons.ts, which the
// shell imports directly: the browser build then keeps the rest in the chunk
// of the screens behind sign-in.
import type House from 'lucide-react-native/icons/house';

export type LucideIcon = typeof House;

export * from './shellIcons';

// Navigation and structure
export { default as ArrowLeftIcon } from 'lucide-react-native/icons/arrow-left';
export { default as ArrowRightIcon } from 'lucide-react-native/icons/arrow-right';
export { default as ChevronRightIcon } from 'lucide-react-native/icons/chevron-right';
export { default as ExternalLinkIcon } from 'lucide-react-native/icons/external-link';
export { default as CloseIcon } from 'lucide-react-native/icons/x';
export { default as PlusIcon } from 'lucide-react-native/icons/plus';
export { default as MagnifierIcon } from 'lucide-react-native/icons/search';
export { default as SettingsIcon } from 'lucide-react-native/icons/settings';

// Work and status
/** A check mark (a selected choice). */
export { default as CheckIcon } from 'lucide-react-native/icons/check';
/** A check in a circle. */
export { default as CheckCircleIcon } from 'lucide-react-native/icons/circle-check';
/** A warning triangle. */
export { default as WarningTriangleIcon } from 'lucide-react-native/icons/triangle-exclamation-point';
export { default as ClockIcon } from 'lucide-react-native/icons/clock';
export { default as PartyPopperIcon } from 'lucide-react-native/icons/party-popper';
export { default as ShieldIcon } from 'lucide-react-native/icons/shield';
export { default as ShieldCheckIcon } from 'lucide-react-native/icons/shield-check';
export { default as BellIcon } from 'lucide-react-native/icons/bell';
export { default as QuestionCircleIcon } from 'lucide-react-native/icons/circle-question-mark';

// Money, accounts and businesses
/** A bank building. */
export { default as BankIcon } from 'lucide-react-native/icons/landmark';
export { default as BuildingIcon } from 'lucide-react-native/icons/building';
export { default as LinkIcon } from 'lucide-react-native/icons/link';

// Files
export { default as FileIcon } from 'lucide-react-native/icons/file';
/** A file with a down arrow (downloads). */
export { default as FileDownIcon } from 'lucide-react-native/icons/file-down';
export { default as PaperclipIcon } from 'lucide-react-native/icons/paperclip';

// Messages
/** A speech bubble with lines of text. */
export { default as SpeechBubbleTextIcon } from 'lucide-react-native/icons/message-square-text';
/** A message (empty inboxes). */
export { default as MessageIcon } from 'lucide-react-native/icons/message-square';
export { default as ReplyIcon } from 'lucide-react-native/icons/reply';
export { default as SendIcon } from 'lucide-react-native/icons/send-horizontal';

// Meetings
export { default as CalendarPlusIcon } from 'lucide-react-native/icons/calendar-plus';
export { default as CalendarClockIcon } from 'lucide-react-native/icons/calendar-clock';
/** A calendar with a cross (cancelling). */
export { default as CalendarCrossIcon } from 'lucide-react-native/icons/calendar-x';
export { default as VideoIcon } from 'lucide-react-native/icons/video';
export { default as PhoneIcon } from 'lucide-react-native/icons/phone';

// People and sign-in
export { default as PersonIcon } from 'lucide-react-native/icons/user';

// Scanning and the app lock
/** A camera (scanning paper pages). */
export { default as CameraIcon } from 'lucide-react-native/icons/camera';
/** A fingerprint (unlocking with the phone's biometrics). */
export { default as FingerprintIcon } from 'lucide-react-native/icons/fingerprint-pattern';
/** A closed padlock with a keyhole (the locked app). */
export { default as LockKeyholeIcon } from 'lucide-react-native/icons/lock-keyhole';
