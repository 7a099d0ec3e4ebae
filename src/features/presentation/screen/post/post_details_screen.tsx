import { PlaceholderScreen } from '../placeholder_screen';

export interface PostDetailsScreenProps {
  urlRewrite: string;
  categoryUrlRewrite: string;
}

export function PostDetailsScreen(_props: PostDetailsScreenProps) {
  return <PlaceholderScreen name="PostDetailsScreen" />;
}
