import { AppIcon } from '@/frame/app-icon';
import { LinearGradient } from 'expo-linear-gradient';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { resolvePictureUrl } from '@/api/addresses';
import { FIELD_FOCUS_RING, FIELD_WITHOUT_RING, useFieldFocus } from '@/frame/field-focus';
import type { SegmentOption } from '@/frame/segment-option';
import { SegmentedControl } from '@/frame/segmented-control';
import { surfaces } from '@/frame/surfaces';
import { textGaps, textStyles } from '@/frame/text-styles';
import { theme } from '@/frame/theme';
import { withAlpha } from '@/frame/tints';
import type { Game } from '@/features/games/types';
import type { GuideTab } from '../types';

const { cyan, lime, amber } = theme.colors.accent;
const GLOW = [withAlpha(cyan, 0.16), withAlpha(lime, 0.08), withAlpha(amber, 0.1)] as const;

const TAB_OPTIONS: readonly SegmentOption<GuideTab>[] = [
  { value: 'video', label: '视频攻略' },
  { value: 'document', label: '文档攻略' },
];

export interface GuidesHeaderProps {
  activeTab: GuideTab;
  /** The text in the search field, as typed. */
  documentKeyword: string;
  game: Game | undefined;
  isGameLoading: boolean;
  onChangeTab: (tab: GuideTab) => void;
  onChangeDocumentKeyword: (keyword: string) => void;
  onClearDocumentKeyword: () => void;
  onPressGame: () => void;
}

export function GuidesHeader(props: GuidesHeaderProps) {
  const { activeTab, documentKeyword, game, isGameLoading } = props;
  const gameName = game?.name ? game.name : '选择游戏';
  const logo = resolvePictureUrl(game?.logo);
  const isVideo = activeTab === 'video';
  return (
    <View style={styles.header}>
      <View style={styles.topRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={game?.name ? `切换游戏，当前：${game.name}` : '选择游戏'}
          onPress={props.onPressGame}
          style={styles.pill}
          testID="guides-game-pill"
        >
          {logo ? (
            <Image source={{ uri: logo }} resizeMode="cover" style={styles.logo} />
          ) : (
            <View style={[styles.logo, styles.logoDot]} />
          )}
          <Text numberOfLines={1} style={styles.gameName} testID="guides-game-name">
            {gameName}
          </Text>
          {isGameLoading ? (
            <ActivityIndicator size="small" color={theme.colors.accent.cyan} />
          ) : (
            <AppIcon name="chevron-down" size={14} color={theme.colors.text.secondary} />
          )}
        </Pressable>
        <View
          style={styles.badge}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <AppIcon name="book-outline" size={14} color={theme.colors.accent.cyan} />
        </View>
      </View>

      <View style={styles.hero}>
        <LinearGradient
          colors={GLOW}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
        <Text style={styles.overline}>TACTICAL INTEL</Text>
        <View style={styles.titleRow}>
          <Text style={styles.title} accessibilityRole="header">
            攻略
          </Text>
          <View style={styles.modeBadge}>
            <Text style={styles.modeBadgeText}>{isVideo ? 'VIDEO' : 'DOC'}</Text>
          </View>
        </View>
        <Text style={styles.subtitle}>
          {isVideo ? '热门 BD 视频与实战拆解' : '外链文档与赛季打法索引'}
        </Text>
        <View style={styles.toolbar}>
          <SegmentedControl<GuideTab>
            options={TAB_OPTIONS}
            value={activeTab}
            onChange={props.onChangeTab}
            compact
          />
          {isVideo ? null : (
            <DocumentSearch
              keyword={documentKeyword}
              onChangeKeyword={props.onChangeDocumentKeyword}
              onClear={props.onClearDocumentKeyword}
            />
          )}
        </View>
      </View>
    </View>
  );
}

/** The document search: a pill that shows when its field has focus, with a clear button. */
function DocumentSearch(props: {
  keyword: string;
  onChangeKeyword: (keyword: string) => void;
  onClear: () => void;
}) {
  // Kept here so that it goes with the field when the tab switches away; the pill marks it.
  const { focused, handlers } = useFieldFocus();
  return (
    <View style={[styles.search, focused && styles.searchFocused]}>
      <AppIcon name="search-outline" size={14} color={theme.colors.text.secondary} />
      <TextInput
        value={props.keyword}
        onChangeText={props.onChangeKeyword}
        {...handlers}
        placeholder="搜索名称/作者"
        placeholderTextColor={theme.colors.text.secondary}
        accessibilityLabel="搜索文档攻略的名称或作者"
        returnKeyType="done"
        autoCorrect={false}
        autoCapitalize="none"
        style={[styles.input, FIELD_WITHOUT_RING]}
        testID="guides-search"
      />
      {props.keyword !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="清空搜索"
          hitSlop={8}
          onPress={props.onClear}
          testID="guides-search-clear"
        >
          <AppIcon name="close-circle" size={16} color={theme.colors.text.secondary} />
        </Pressable>
      ) : null}
    </View>
  );
}

// The field's 44 less the pill's 38 inside its border, shared above and below.
const FIELD_OVERHANG = -3;

const styles = StyleSheet.create({
  header: { gap: theme.spacing[12] },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing[10] },
  pill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing[8],
    height: 44,
    paddingHorizontal: theme.spacing[10],
    borderRadius: theme.radii.pill,
    ...surfaces.glass,
  },
  logo: { width: 22, height: 22, borderRadius: 11 },
  logoDot: { backgroundColor: theme.colors.accent.cyan },
  gameName: { ...textStyles.bodyStrong, flex: 1 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: theme.colors.border.soft,
    backgroundColor: theme.colors.surface.infoSoft,
  },
  hero: {
    padding: theme.spacing[16],
    borderRadius: theme.radii.lg,
    borderWidth: 1,
    borderColor: theme.colors.border.strong,
    backgroundColor: theme.colors.surface.glassStrong,
    overflow: 'hidden',
  },
  overline: textStyles.overline,
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing[8],
    marginTop: theme.spacing[6],
  },
  title: {
    color: theme.colors.text.primary,
    fontFamily: theme.fonts.sansExtraBold,
    fontSize: theme.typography.section,
  },
  modeBadge: {
    paddingHorizontal: textGaps.badgeSide,
    paddingVertical: theme.spacing[2],
    borderRadius: theme.radii.pill,
    backgroundColor: theme.colors.surface.successSoft,
  },
  modeBadgeText: {
    color: theme.colors.accent.lime,
    fontFamily: theme.fonts.monoSemiBold,
    fontSize: 10,
  },
  subtitle: { ...textStyles.caption, marginTop: theme.spacing[4] },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing[8],
    marginTop: theme.spacing[14],
  },
  search: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing[6],
    height: 40,
    paddingHorizontal: theme.spacing[12],
    borderRadius: theme.radii.pill,
    borderWidth: 1,
    borderColor: theme.colors.border.soft,
    backgroundColor: theme.colors.background.soft,
  },
  searchFocused: FIELD_FOCUS_RING,
  input: {
    flex: 1,
    minWidth: 0,
    // Taller than its pill, which it overhangs unseen: the field takes touches on 44.
    height: 44,
    marginVertical: FIELD_OVERHANG,
    padding: 0,
    color: theme.colors.text.primary,
    fontFamily: theme.fonts.sansRegular,
    fontSize: theme.typography.caption,
  },
});
