export { AppImages, IMAGE_ROOT, type AppImagePath } from './app_images';
export { assetSource, type AssetPath } from './asset_sources';
