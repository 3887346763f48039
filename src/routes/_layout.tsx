export { RootLayout as default } from '../frame/root-layout';
export { AppErrorBoundary as ErrorBoundary } from '../frame/app-error-boundary';
