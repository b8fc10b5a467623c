export { MyPostsScreen, myPostsUrl } from './MyPostsScreen';
