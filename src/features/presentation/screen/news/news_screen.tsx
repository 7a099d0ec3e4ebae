import { PlaceholderScreen } from '../placeholder_screen';

export function NewsScreen() {
  return <PlaceholderScreen name="NewsScreen" />;
}
