import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackdropScreen } from '../../../frame/backdrop-screen';
import { openPrivacyPolicy } from '../../../frame/navigation';
import { theme } from '../../../frame/theme';
import { homeDashboard } from '../dashboard-data';
import { useGameList } from '../use-game-list';
import type { Game } from '../types';
import { useSelectedGame } from '../use-selected-game';
import { BalanceHero } from './balance-hero';
import { GameSwitchSheet } from './game-switch-sheet';
import { HomeHeader } from './home-header';

export function HomeScreen() {
  const insets = useSafeAreaInsets();
  const gameList = useGameList();
  const { selectedGameId, selectedGame, setSelectedGameId } = useSelectedGame(gameList.games);
  const [gameSheetOpen, setGameSheetOpen] = useState(false);

  const marketLabel = selectedGame?.name ? selectedGame.name : homeDashboard.marketLabel;

  const handleSelectGame = useCallback(
    (game: Game) => {
      setSelectedGameId(game.id);
      setGameSheetOpen(false);
    },
    [setSelectedGameId],
  );

  return (
    <BackdropScreen>
      <ScrollView
        style={{ marginTop: insets.top }}
        contentContainerStyle={styles.content}
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
      >
        <HomeHeader
          marketLabel={marketLabel}
          marketLogo={selectedGame?.logo || undefined}
          isLoading={gameList.isLoading && gameList.games.length === 0}
          hasUnreadNotice={false}
          onPressMarket={() => setGameSheetOpen(true)}
        />
        <BalanceHero />
        <Pressable accessibilityRole="link" onPress={openPrivacyPolicy} style={styles.privacy}>
          <Text style={styles.privacyText}>隐私政策</Text>
        </Pressable>
      </ScrollView>
      <GameSwitchSheet
        visible={gameSheetOpen}
        games={gameList.games}
        selectedGameId={selectedGameId}
        isLoading={gameList.isLoading}
        error={gameList.error}
        onClose={() => setGameSheetOpen(false)}
        onRetry={() => void gameList.reload()}
        onSelect={handleSelectGame}
      />
    </BackdropScreen>
  );
}

export function HomeRoute() {
  return <HomeScreen />;
}

const styles = StyleSheet.create({
  content: {
    paddingHorizontal: theme.spacing.md,
    paddingTop: 12,
    paddingBottom: 148,
    gap: theme.spacing.lg,
  },
  privacy: { alignSelf: 'center', paddingVertical: 8 },
  privacyText: {
    color: 'rgba(166,178,197,0.62)',
    fontFamily: theme.fonts.sansRegular,
    fontSize: theme.typography.caption,
    textAlign: 'center',
  },
});
