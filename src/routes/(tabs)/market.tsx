export { MarketRoute as default } from '@/features/ranking/ranking-tab';
