import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The props of both forks of `PullRefreshControl`, so that each is checked against its callers. */
export interface PullRefreshControlProps {
  /** The indicator turns while this is set. */
  refreshing: boolean;
  onRefresh: () => void;
  /** Handed in by the scroll view, with the scroll view itself as the child. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
