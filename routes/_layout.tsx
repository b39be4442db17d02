export { default, ErrorBoundary, unstable_settings } from '../frame/RootLayout';
