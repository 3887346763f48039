import { BackdropScreen } from '../../../frame/backdrop-screen';

export function RankingScreen() {
  return <BackdropScreen />;
}

export function MarketRoute() {
  return <RankingScreen />;
}
