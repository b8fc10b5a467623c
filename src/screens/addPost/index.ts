export { AddPostScreen } from './AddPostScreen';
