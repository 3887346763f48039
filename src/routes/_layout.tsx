export { RootLayout as default } from '@/startup/root-layout';
export { AppErrorBoundary as ErrorBoundary } from '@/frame/app-error-boundary';
