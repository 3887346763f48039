import { RefreshControl } from 'react-native';

import type { PullRefreshControlProps } from './pull-refresh-control-types';
import { theme } from './theme';

/** The platform's pull-to-refresh in the app's colours; the list hands it its scroll view and style. */
export function PullRefreshControl(props: PullRefreshControlProps) {
  return (
    <RefreshControl
      {...props}
      tintColor={theme.colors.accent.cyan}
      colors={[theme.colors.accent.cyan]}
      progressBackgroundColor={theme.colors.background.canvas}
    />
  );
}
