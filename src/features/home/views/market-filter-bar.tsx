/*
 * Lets the user choose a server and an item from two dropdowns, with the lists, selections and
 * setters all supplied by the market-filter load it is given. The bar's own state is just which
 * dropdown is open; choosing an option calls the load's setter and closes the panel, and the new
 * value comes back through the props. Triggers, panels and the error row are built once and then
 * arranged differently for the web, where keyboard order and visual order have to differ, and for
 * native.
 */
import { type ReactElement, useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewInstance,
} from 'react-native';

import { resolvePictureUrl } from '@/api/addresses';
import { type EntityId, sameEntityId } from '@/api/entity-id';
import type { MarketFilters } from '@/features/games/use-market-filters';
import { AppIcon } from '@/frame/app-icon';
import { ErrorRow } from '@/frame/error-row';
import { arrowKeyFocus, webKeys } from '@/frame/key-press';
import { RemotePicture } from '@/frame/remote-picture';
import { surfaces } from '@/frame/surfaces';
import { textStyles } from '@/frame/text-styles';
import { theme } from '@/frame/theme';
import { tints } from '@/frame/tints';
import { WindowedList } from '@/frame/windowed-list';

/**
 * Besides naming the open dropdown, these words key the trigger refs and become part of the
 * panels' test ids.
 */
type FilterKind = 'server' | 'item';

// React Native's role names lack the list box; the web reads it as written.
const LISTBOX = { role: 'listbox' } as object;

/** What the bar reads of the market-filter loader: the lists, the selection and the load. */
export type MarketFilterBarLoad = Pick<
  MarketFilters,
  | 'servers'
  | 'items'
  | 'selectedServer'
  | 'selectedItem'
  | 'setSelectedServerId'
  | 'setSelectedItemId'
  | 'isLoading'
  | 'error'
  | 'reload'
>;

export interface MarketFilterBarProps {
  filters: MarketFilterBarLoad;
}

/** The text unless it is missing or only blanks, else the fallback. */
function shownText(value: unknown, fallback: string): string {
  // Trimming serves only the test: a blank-only text gives the fallback, while a text with blanks
  // around it is returned as it came.
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
}

// `order` places the web's pieces (React Native's style type has no such key).
const WEB_ORDER = {
  triggers: { order: 0 },
  error: { order: 1 },
  panel: { order: 2 },
} as unknown as Record<'triggers' | 'error' | 'panel', object>;

/**
 * Shared by the list's `rowHeight` and the option style's `height`. The two must agree, or the
 * rows would not sit where the list reckons them to be.
 */
const OPTION_HEIGHT = 56;
const OPTION_GAP = theme.spacing[6];
/**
 * Passed to the list as its padding, so a row's offset is this plus its index times height and
 * gap. With rows 62 apart, the cap below comes to 6.5 × 62 = 403.
 */
const PANEL_PADDING = theme.spacing[8];
// About six options; a longer list scrolls inside the panel and draws only the rows in view.
const PANEL_MAX_HEIGHT = 6.5 * (OPTION_HEIGHT + OPTION_GAP);

/**
 * The type keeps the number 3 and the text '3' apart, and the index keeps repeated ids apart:
 * `number:3:0`, `string:3:1`, `number:3:2`. Because of the index, an option that moves in the list
 * gets a new key.
 */
function optionKey(option: { id: EntityId }, index: number): string {
  return `${typeof option.id}:${String(option.id)}:${index}`;
}

/**
 * The server and item pickers of the trend card: two triggers, an error row with retry, and
 * one dropdown at a time in the page's flow, listing every option.
 */
export function MarketFilterBar({ filters }: MarketFilterBarProps) {
  const { servers, items, selectedServer, selectedItem, isLoading, error, reload } = filters;
  // The result of `reload` is dropped on purpose: the bar learns how the load went from
  // `isLoading` and `error`.
  const retry = useCallback(() => void reload(), [reload]);
  // One value for both dropdowns means that two can't be open together; null means closed.
  const [open, setOpen] = useState<FilterKind | null>(null);
  // With the server dropdown open, pressing its trigger gives null, while pressing the item
  // trigger gives 'item' and so switches in one step.
  const toggle = (kind: FilterKind) => setOpen((current) => (current === kind ? null : kind));
  // Filled by the `triggerRef` callbacks below and read on Escape. React sets an entry back to
  // null when its trigger unmounts, hence the optional call to `focus`.
  const triggers = useRef<Record<FilterKind, ViewInstance | null>>({ server: null, item: null });
  // Escape closes the open dropdown and gives focus back to its trigger.
  const closeByEscape = useCallback(() => {
    // The open kind is taken from the updater's argument, not from the render, so the callback
    // needs no dependencies and keeps its identity.
    setOpen((current) => {
      if (current !== null) triggers.current[current]?.focus();
      return null;
    });
  }, []);
  // Bound only while a dropdown is open; otherwise the bar adds no key handler of its own for
  // Escape.
  const escape = open === null ? {} : webKeys({ Escape: closeByEscape });

  const serverTrigger = (
    <FilterTrigger
      label="服务区"
      value={shownText(selectedServer?.server_name, '选择服务区')}
      isLoading={isLoading}
      expanded={open === 'server'}
      onPress={() => toggle('server')}
      triggerRef={(view) => {
        triggers.current.server = view;
      }}
      testID="filter-trigger-server"
    />
  );
  // An address that can't be resolved arrives as null and is turned into undefined, the form in
  // which the trigger's optional `icon` expresses no picture.
  const itemTrigger = (
    <FilterTrigger
      label="道具"
      value={shownText(selectedItem?.item_name, '选择道具')}
      icon={resolvePictureUrl(selectedItem?.icon) ?? undefined}
      isLoading={isLoading}
      expanded={open === 'item'}
      onPress={() => toggle('item')}
      triggerRef={(view) => {
        triggers.current.item = view;
      }}
      testID="filter-trigger-item"
    />
  );
  // A truthiness test, so an empty message gives no row, just as null does.
  const errorRow = error ? (
    <ErrorRow message={error} onRetry={retry} testID="filter-error" retryTestID="filter-retry" />
  ) : null;
  // The panel exists only while open, so a closed dropdown mounts no options. The subtitle falls
  // back twice: a server without a type text but with the status 维护中 shows 维护中, and one with
  // neither shows 可用服务区.
  const serverPanel =
    open === 'server' ? (
      <OptionPanel
        label="服务区"
        kind="server"
        options={servers}
        renderOption={(server) => (
          <FilterOption
            title={shownText(server.server_name, '--')}
            subtitle={shownText(
              server.server_type_text,
              shownText(server.status_text, '可用服务区'),
            )}
            selected={sameEntityId(server.id, selectedServer?.id)}
            onPress={() => {
              // The id is passed on untouched, so a numeric id stays a number; only the test id
              // below turns it into text. Closing this way does not move focus to the trigger as
              // Escape does.
              filters.setSelectedServerId(server.id);
              setOpen(null);
            }}
            testID={`filter-option-server-${String(server.id)}`}
          />
        )}
      />
    ) : null;
  // Mirrors the server panel, but with one fallback for the subtitle and a picture address for the
  // option.
  const itemPanel =
    open === 'item' ? (
      <OptionPanel
        label="道具"
        kind="item"
        options={items}
        renderOption={(item) => (
          <FilterOption
            title={shownText(item.item_name, '--')}
            subtitle={shownText(item.category, '可选道具')}
            icon={resolvePictureUrl(item.icon) ?? undefined}
            selected={sameEntityId(item.id, selectedItem?.id)}
            onPress={() => {
              filters.setSelectedItemId(item.id);
              setOpen(null);
            }}
            testID={`filter-option-item-${String(item.id)}`}
          />
        )}
      />
    ) : null;

  // In the tree each panel follows its own trigger, which gives the Tab order. The flex `order`
  // values then draw both triggers (0) on the first line, the error (1) below them and the open
  // panel (2) last; the full width of the last two makes them wrap onto lines of their own.
  if (Platform.OS === 'web') {
    // An open dropdown comes right after its trigger in the Tab order, drawn under both.
    return (
      <View style={[styles.bar, styles.webFlow]} testID="market-filter-bar" {...escape}>
        <View style={[styles.half, WEB_ORDER.triggers]}>{serverTrigger}</View>
        {serverPanel ? <View style={[styles.whole, WEB_ORDER.panel]}>{serverPanel}</View> : null}
        <View style={[styles.half, WEB_ORDER.triggers]}>{itemTrigger}</View>
        {itemPanel ? <View style={[styles.whole, WEB_ORDER.panel]}>{itemPanel}</View> : null}
        {errorRow ? <View style={[styles.whole, WEB_ORDER.error]}>{errorRow}</View> : null}
      </View>
    );
  }
  // Without `order`, the tree itself gives the same picture: triggers, error, then the open panel.
  return (
    <View style={styles.bar} testID="market-filter-bar" {...escape}>
      <View style={styles.triggers}>
        {serverTrigger}
        {itemTrigger}
      </View>
      {errorRow}
      {serverPanel}
      {itemPanel}
    </View>
  );
}

/** An open dropdown: a windowed list box of the options. */
function OptionPanel<T extends { id: EntityId }>({
  label,
  kind,
  options,
  renderOption,
}: {
  label: string;
  kind: FilterKind;
  options: readonly T[];
  /**
   * Gets the full option type, so the server and item callers can read their own fields, while the
   * panel itself relies only on `id`.
   */
  renderOption: (option: T) => ReactElement;
}) {
  // The arrow keys find rows by the selector `[role="option"]`, so the role set in `FilterOption`
  // must stay in step with it.
  return (
    <View {...LISTBOX} aria-label={label} {...arrowKeyFocus('[role="option"]', 'vertical')}>
      <WindowedList
        data={options}
        rowHeight={OPTION_HEIGHT}
        gap={OPTION_GAP}
        padding={PANEL_PADDING}
        maxHeight={PANEL_MAX_HEIGHT}
        keyOf={optionKey}
        style={styles.panel}
        testID={`filter-panel-${kind}`}
        renderRow={renderOption}
      />
    </View>
  );
}

export interface FilterTriggerProps {
  /**
   * Also the first half of the spoken name, as in 服务区：二区 · 晨光.
   */
  label: string;
  value: string;
  /** Picture address drawn before the value, already checked (`resolvePictureUrl`). */
  icon?: string;
  /**
   * Changes only the chevron into a spinner; the trigger can still be pressed.
   */
  isLoading: boolean;
  /** Whether its dropdown is open. */
  expanded?: boolean;
  onPress: () => void;
  /**
   * Called with the mounted view and with null on unmount; the bar uses it to return focus after
   * Escape.
   */
  triggerRef?: (view: ViewInstance | null) => void;
  /**
   * The spinner and picture ids are derived from this and left out when it is missing, so no id
   * reads `undefined-spinner`.
   */
  testID?: string;
}

/** One half of the filter bar: a mono caption with spinner or chevron over the current value. */
export function FilterTrigger({
  label,
  value,
  icon,
  isLoading,
  expanded = false,
  onPress,
  triggerRef,
  testID,
}: FilterTriggerProps) {
  // The explicit label joins caption and value into one announcement. While a picture is not
  // shown, an equally sized view stands in for it, so the value text does not shift.
  return (
    <Pressable
      ref={triggerRef}
      accessibilityRole="button"
      accessibilityLabel={`${label}：${value}`}
      aria-haspopup="listbox"
      aria-expanded={expanded}
      onPress={onPress}
      style={({ pressed }) => [styles.trigger, pressed && styles.triggerPressed]}
      testID={testID}
    >
      <View style={styles.triggerHead}>
        <Text numberOfLines={1} style={styles.triggerLabel}>
          {label}
        </Text>
        {isLoading ? (
          <ActivityIndicator
            size="small"
            color={theme.colors.accent.cyan}
            style={styles.spinner}
            testID={testID ? `${testID}-spinner` : undefined}
          />
        ) : (
          <AppIcon name="chevron-down" size={12} color={theme.colors.text.muted} />
        )}
      </View>
      <View style={styles.triggerValueLine}>
        {icon ? (
          <RemotePicture
            address={icon}
            style={styles.triggerIcon}
            testID={testID ? `${testID}-icon` : undefined}
            placeholder={<View style={styles.triggerIcon} />}
          />
        ) : null}
        <Text numberOfLines={1} style={styles.triggerValue}>
          {value}
        </Text>
      </View>
    </Pressable>
  );
}

interface FilterOptionProps {
  title: string;
  subtitle: string;
  /**
   * Without an address the row shows the round bullet in the picture's place.
   */
  icon?: string;
  selected: boolean;
  onPress: () => void;
  /**
   * The picture, check mark and bullet ids are derived from it; the bullet's relies on the prefix
   * `filter-option-`, which it replaces.
   */
  testID: string;
}

/**
 * The Space key is bound to the same handler as a press, since the role is `option` and not a
 * button. Pressed colours are skipped on a selected row, which keeps its selected look under the
 * finger. The leading column is 26 wide with either a picture or a bullet, so titles line up down
 * the list.
 */
function FilterOption({ title, subtitle, icon, selected, onPress, testID }: FilterOptionProps) {
  return (
    <Pressable
      role="option"
      aria-selected={selected}
      accessibilityState={{ selected }}
      onPress={onPress}
      // The browser presses a focused option on Enter only.
      {...webKeys({ ' ': onPress })}
      style={({ pressed }) => [
        styles.option,
        selected && styles.optionSelected,
        pressed && !selected && styles.optionPressed,
      ]}
      testID={testID}
    >
      <View style={styles.optionLead}>
        <RemotePicture
          address={icon ?? null}
          style={styles.optionIcon}
          testID={`${testID}-icon`}
          placeholder={
            <View
              style={styles.bullet}
              testID={testID.replace('filter-option-', 'filter-bullet-')}
            />
          }
        />
      </View>
      <View style={styles.optionText}>
        <Text numberOfLines={1} style={styles.optionTitle}>
          {title}
        </Text>
        <Text numberOfLines={1} style={styles.optionSubtitle}>
          {subtitle}
        </Text>
      </View>
      {selected ? (
        <AppIcon
          name="checkmark"
          size={14}
          color={theme.colors.accent.lime}
          testID={`${testID}-check`}
        />
      ) : null}
    </Pressable>
  );
}

// Off the scale by one: with its two lines it sets the trigger's height.
const TRIGGER_PAD_Y = 11;

/**
 * `minWidth: 0` on the halves and triggers lets a long name shrink and be cut off instead of
 * pushing its neighbour aside. The caption line has a fixed height of 16 because a scale transform
 * changes only what is drawn: the spinner appears 20 × 0.7 = 14 high but still takes up 20 in
 * layout, and without the fixed height the trigger would grow while loading.
 */
const styles = StyleSheet.create({
  bar: { gap: theme.spacing[10] },
  triggers: { flexDirection: 'row', gap: theme.spacing[8] },
  webFlow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: theme.spacing[10],
    columnGap: theme.spacing[8],
  },
  half: { flexGrow: 1, flexBasis: 0, minWidth: 0, flexDirection: 'row' },
  whole: { width: '100%' },
  trigger: {
    flex: 1,
    flexBasis: 0,
    minWidth: 0,
    gap: theme.spacing[6],
    paddingHorizontal: theme.spacing[14],
    paddingVertical: TRIGGER_PAD_Y,
    borderRadius: theme.radii.md,
    ...surfaces.glass,
  },
  triggerPressed: { borderColor: theme.colors.border.strong },
  triggerHead: {
    height: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: theme.spacing[6],
  },
  triggerLabel: {
    flexShrink: 1,
    color: theme.colors.text.muted,
    fontFamily: theme.fonts.monoMedium,
    fontSize: theme.typography.micro,
    letterSpacing: 0.8,
  },
  // The platform's small spinner is 20 high; scaled down it fits the caption line.
  spinner: { transform: [{ scale: 0.7 }] },
  triggerValueLine: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing[8] },
  triggerIcon: {
    width: 18,
    height: 18,
    borderRadius: 6,
    backgroundColor: theme.colors.background.elevated,
  },
  triggerValue: { ...textStyles.bodyStrong, flex: 1 },
  panel: {
    flexGrow: 0,
    borderRadius: theme.radii.md,
    borderWidth: 1,
    borderColor: theme.colors.border.soft,
    backgroundColor: theme.colors.surface.glassStrong,
  },
  option: {
    height: OPTION_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing[12],
    paddingHorizontal: theme.spacing[12],
    paddingVertical: theme.spacing[8],
    borderRadius: theme.radii.sm,
    borderWidth: 1,
    borderColor: theme.colors.border.soft,
    backgroundColor: theme.colors.background.soft,
  },
  optionSelected: {
    borderColor: tints.lime.selectedBorder,
    backgroundColor: theme.colors.surface.successSoft,
  },
  optionPressed: { backgroundColor: tints.white.pressed },
  optionLead: { width: 26, alignItems: 'center', justifyContent: 'center' },
  optionIcon: {
    width: 26,
    height: 26,
    borderRadius: 8,
    backgroundColor: theme.colors.background.elevated,
  },
  bullet: { width: 8, height: 8, borderRadius: 4, backgroundColor: theme.colors.accent.cyan },
  optionText: { flex: 1, gap: theme.spacing[2] },
  optionTitle: textStyles.bodyStrong,
  optionSubtitle: textStyles.captionMuted,
});
