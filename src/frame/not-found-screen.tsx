import { router } from 'expo-router';

import { StatusScreen } from './status-screen';

/** What an address the app does not know shows: a way back to the home tab. */
export function NotFoundRoute() {
  return (
    <StatusScreen
      icon="compass-outline"
      title="页面不存在"
      message="这个地址没有对应的页面，可能已被移除或输入有误。"
      actionLabel="返回首页"
      onAction={() => router.replace('/')}
      actionTestID="not-found-home"
    />
  );
}
