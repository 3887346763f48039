import { StatusScreen } from '@/frame/status-screen';

/**
 * What a user who refused sees where the app cannot close itself (iOS, a browser tab):
 * nothing of the app stays usable, and the dialog can be asked for again.
 */
export function ConsentDeclinedScreen({ onReconsider }: { onReconsider: () => void }) {
  return (
    <StatusScreen
      overlay
      icon="lock-closed-outline"
      title="你已拒绝隐私政策"
      message="未同意隐私政策前无法使用 Trovanta，你可以关闭当前页面，或重新查看后再做选择。"
      actionLabel="重新查看"
      actionTone="quiet"
      onAction={onReconsider}
      testID="consent-declined"
      actionTestID="consent-reconsider"
    />
  );
}
