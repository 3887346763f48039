import type { ErrorBoundaryProps } from 'expo-router';

import { StatusScreen } from './status-screen';
import { theme } from './theme';

/** Shown in place of a screen that failed to draw, so the app never goes blank. */
export function AppErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  return (
    <StatusScreen
      icon="alert-circle-outline"
      iconColor={theme.colors.accent.coral}
      title="页面出错了"
      message={error.message || '发生了未知错误'}
      actionLabel="重试"
      onAction={() => void retry()}
      testID="error-boundary"
    />
  );
}
