export { BASE64_BUDGET, MAX_INPUT_PIXELS } from './process';
export { PictureStore, type MemeFiles } from './PictureStore';
export { ProcessingQueue } from './queue';
export { FolderPictureFiles } from './FolderPictureFiles';
export { DatabasePictureFiles } from './DatabasePictureFiles';
export { PICTURE_NAME, type PictureFiles } from './PictureFiles';
