import { PlaceholderScreen } from '../placeholder_screen';

export function ProgramScreen() {
  return <PlaceholderScreen name="ProgramScreen" />;
}
