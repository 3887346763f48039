/*
 * Draws the top of the guides screen: a pill that names the selected game, and a card with the tab
 * switch and, on the documents tab, a search field. Tab, keyword and game come in through props
 * and changes go back through callbacks, so the owner holds that state and must feed each new
 * value back. Only the focus mark of the search field is kept here.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { resolvePictureUrl } from '@/api/addresses';
import type { Game } from '@/features/games/types';
import { AppIcon } from '@/frame/app-icon';
import { FIELD_FOCUS_RING, FIELD_WITHOUT_RING, useFieldFocus } from '@/frame/field-focus';
import { HeaderPill, ScreenHeader } from '@/frame/screen-header';
import type { SegmentOption } from '@/frame/segment-option';
import { SegmentedControl } from '@/frame/segmented-control';
import { textGaps } from '@/frame/text-styles';
import { theme } from '@/frame/theme';
import { withAlpha } from '@/frame/tints';

import type { GuideTab } from '../types';

const { cyan, lime, amber } = theme.colors.accent;
/**
 * Built once when the module loads, so the card gets the same array on each render.
 */
const GLOW = [withAlpha(cyan, 0.16), withAlpha(lime, 0.08), withAlpha(amber, 0.1)] as const;

/**
 * The type argument ties the values to GuideTab, so a mistyped tab fails to compile.
 */
const TAB_OPTIONS: readonly SegmentOption<GuideTab>[] = [
  { value: 'video', label: '视频攻略' },
  { value: 'document', label: '文档攻略' },
];

export interface GuidesHeaderProps {
  activeTab: GuideTab;
  /** The text in the search field, as typed. */
  documentKeyword: string;
  /**
   * Undefined while no game is selected; the pill then asks for a choice.
   */
  game: Game | undefined;
  /**
   * Goes to the pill alone; the card below looks the same while the games load.
   */
  isGameLoading: boolean;
  onChangeTab: (tab: GuideTab) => void;
  /**
   * Gets the field's whole text after each change, with its spaces untouched.
   */
  onChangeDocumentKeyword: (keyword: string) => void;
  /**
   * The owner must empty documentKeyword in answer, since the field shows only what that prop
   * holds.
   */
  onClearDocumentKeyword: () => void;
  onPressGame: () => void;
}

/**
 * The book badge beside the pill is decoration and is hidden from screen readers with one prop per
 * platform: accessibilityElementsHidden works on iOS, importantForAccessibility on Android.
 */
export function GuidesHeader(props: GuidesHeaderProps) {
  const { activeTab, documentKeyword, game, isGameLoading } = props;
  // A missing game and an empty name are treated alike: { id: 1, name: '' } reads '选择游戏'. The
  // pill's accessibility label makes the same test, so the visible and the spoken text cannot
  // disagree about whether a game is chosen.
  const gameName = game?.name ? game.name : '选择游戏';
  // Badge, subtitle and search field all hang on this one test, so a tab other than video gets the
  // document texts and the search.
  const isVideo = activeTab === 'video';
  return (
    <ScreenHeader
      bar={
        <>
          <HeaderPill
            label={gameName}
            accessibilityLabel={game?.name ? `切换游戏，当前：${game.name}` : '选择游戏'}
            picture={resolvePictureUrl(game?.logo)}
            accent={theme.colors.accent.cyan}
            isLoading={isGameLoading}
            onPress={props.onPressGame}
            fill
            testIDs={PILL_IDS}
          />
          <View
            style={styles.badge}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            <AppIcon name="book-outline" size={14} color={theme.colors.accent.cyan} />
          </View>
        </>
      }
      card={{
        overline: 'TACTICAL INTEL',
        title: '攻略',
        titleBadge: (
          <View style={styles.modeBadge}>
            <Text style={styles.modeBadgeText}>{isVideo ? 'VIDEO' : 'DOC'}</Text>
          </View>
        ),
        subtitle: isVideo ? '热门 BD 视频与实战拆解' : '外链文档与赛季打法索引',
        glow: GLOW,
        strong: true,
        children: (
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
        ),
      }}
    />
  );
}

/**
 * Stands below the component that uses it, which works because it is read only on render, after
 * the whole module has run. The tests find the name and the dot by these ids.
 */
const PILL_IDS = { pill: 'guides-game-pill', label: 'guides-game-name', dot: 'guides-game-dot' };

/** The document search: a pill that shows when its field has focus, with a clear button. */
function DocumentSearch(props: {
  /**
   * The clear button shows for any text that is not empty, so a field holding nothing but spaces
   * can still be cleared.
   */
  keyword: string;
  onChangeKeyword: (keyword: string) => void;
  onClear: () => void;
}) {
  // Kept here so that it goes with the field when the tab switches away; the pill marks it.
  const { focused, handlers } = useFieldFocus();
  // The focus style comes second in the array, so it wins wherever it sets the same keys as the
  // pill's own style. The clear glyph is 16 across and its hitSlop adds 8 on each side, which
  // makes 32 to press.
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

/**
 * The search pill is 40 high with a border of 1, which leaves 38 inside. The field's 44 with a
 * margin of -3 above and below takes up 44 - 6 = 38 in the layout, so it fits without stretching
 * the pill. A change to either height or to the border needs a new FIELD_OVERHANG. The field's
 * minWidth of 0 lets it shrink beside the tab switch on a narrow web page.
 */
const styles = StyleSheet.create({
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
  toolbar: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing[8] },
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
