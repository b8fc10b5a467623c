export { AddStoryScreen } from './AddStoryScreen';
