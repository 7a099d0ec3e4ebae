/*
 * Takes each path of the icon and portrait tables, resolves it from the project root, and checks
 * that the file exists on disk and that `assetSource` returns something.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { PresentersImages } from '../presenters_images/presenters_images';
import { AppImages } from './app_images';
import { assetSource } from './asset_sources';

const projectRoot = join(__dirname, '../../../..');

describe('image assets', () => {
  const paths = [...Object.values(AppImages), ...Object.values(PresentersImages)];

  test.each(paths)('%s is a committed file with a bundled source', (path) => {
    expect(existsSync(join(projectRoot, path))).toBe(true);
    expect(assetSource(path)).toBeDefined();
  });
});
