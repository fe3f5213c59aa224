// Files handed to the viewer's own chat from another area (a share), as that
// area hands them over.
export { handOverChatFiles } from './data/chatHandOver';
