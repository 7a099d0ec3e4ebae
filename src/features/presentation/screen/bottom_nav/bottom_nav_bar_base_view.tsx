import { PlaceholderScreen } from '../placeholder_screen';

export function BottomNavBarBaseView() {
  return <PlaceholderScreen name="BottomNavBarBaseView" />;
}
