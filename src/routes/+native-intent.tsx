export { redirectSystemPath } from '@/accounts/quickBooksIntent';
