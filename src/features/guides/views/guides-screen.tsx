import { BackdropScreen } from '../../../frame/backdrop-screen';

export function GuidesScreen() {
  return <BackdropScreen />;
}

export function VaultRoute() {
  return <GuidesScreen />;
}
