export { MarketRoute as default } from '../../features/ranking/views/ranking-screen';
