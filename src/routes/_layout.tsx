import { RootLayout } from '@/shell/RootLayout';

export { ErrorBoundary } from 'expo-router';

export default RootLayout;
