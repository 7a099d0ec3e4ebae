/*
 * Runs the shared reader properties over the post records, and over one reply that is a bare
 * array.
 */
import { checkArrayReader, checkReaders } from './wire_bodies';

checkReaders([
  'PostData',
  'Category',
  'Tag',
  'Pivot',
  'PostResponse',
  'MostViewedResponse',
  'MostViewData',
  'PostByCategory',
  'PostByCategoryData',
  'PostDetailsResponse',
  'Bread',
  'RemoteCategoryEntity',
]);
checkArrayReader('/getImportantNewsMobile', 'PostData');
