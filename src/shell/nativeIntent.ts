// Links the phone hands to the router pass through here before they are opened.
export { redirectSystemPath } from '@/accounts/quickBooksIntent';
