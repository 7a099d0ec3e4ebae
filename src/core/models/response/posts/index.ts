export {
  Category,
  Pivot,
  PostData,
  Tag,
  type CategoryFields,
  type PivotFields,
  type PostDataFields,
  type TagFields,
} from './post_data';
export { PostResponse, type PostResponseFields } from './post_response';
export {
  MostViewData,
  MostViewedResponse,
  type MostViewDataFields,
  type MostViewedResponseFields,
} from './most_viewed_response';
export {
  PostByCategory,
  PostByCategoryData,
  type PostByCategoryDataFields,
  type PostByCategoryFields,
} from './post_by_category';
export {
  Bread,
  PostDetailsResponse,
  type BreadFields,
  type PostDetailsResponseFields,
} from './post_details_response';
