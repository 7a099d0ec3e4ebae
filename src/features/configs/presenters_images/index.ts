export {
  getPresenterImageByProgramId,
  PresentersImages,
  type PresenterImagePath,
} from './presenters_images';
