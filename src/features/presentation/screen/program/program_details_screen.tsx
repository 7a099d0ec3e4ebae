import { PlaceholderScreen } from '../placeholder_screen';
import type { ProgramEntity } from '../../../../core/entities';

export interface ProgramDetailsScreenProps {
  program: ProgramEntity;
  startTime?: string;
  endTime?: string;
}

export function ProgramDetailsScreen(_props: ProgramDetailsScreenProps) {
  return <PlaceholderScreen name="ProgramDetailsScreen" />;
}
