export { MyPostsScreen } from './MyPostsScreen';
