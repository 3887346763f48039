import { BackdropScreen } from '../../../frame/backdrop-screen';

export function ToolsScreen() {
  return <BackdropScreen />;
}

export function ProfileRoute() {
  return <ToolsScreen />;
}
