export { default, ErrorBoundary } from '../frame/RootLayout';
