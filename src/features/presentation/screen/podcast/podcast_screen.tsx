import { PlaceholderScreen } from '../placeholder_screen';

export function PodcastScreen() {
  return <PlaceholderScreen name="PodcastScreen" />;
}
