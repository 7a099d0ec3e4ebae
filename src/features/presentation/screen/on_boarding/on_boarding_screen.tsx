import { PlaceholderScreen } from '../placeholder_screen';

export function OnBoardingScreen() {
  return <PlaceholderScreen name="OnBoardingScreen" />;
}
