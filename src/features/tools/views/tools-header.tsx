/*
 * Fills the shared screen header with this page's fixed texts and glow; the title alone comes from
 * the caller.
 */
import { ScreenHeader } from '@/frame/screen-header';
import { theme } from '@/frame/theme';
import { tints, withAlpha } from '@/frame/tints';

/**
 * Built once at module level, so the header receives the same array on each render.
 */
const GLOW = [
  withAlpha(theme.colors.accent.cyan, 0.14),
  withAlpha(theme.colors.accent.lime, 0.04),
  tints.backdrop.clear,
] as const;

export function ToolsHeader({ title }: { title: string }) {
  return (
    <ScreenHeader
      card={{
        overline: 'UTILITY HUB',
        title,
        subtitle: '先做高频刚需工具，直接服务交易与搬砖场景。',
        glow: GLOW,
        testID: 'tools-header',
      }}
    />
  );
}
