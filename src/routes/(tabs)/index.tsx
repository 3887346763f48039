export { HomeRoute as default } from '@/features/home/views/home-screen';
