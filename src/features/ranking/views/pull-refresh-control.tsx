import { RefreshControl, type RefreshControlProps } from 'react-native';

/** The platform's pull-to-refresh; the list hands it its own scroll view and style. */
export function PullRefreshControl(props: RefreshControlProps) {
  return <RefreshControl {...props} />;
}
