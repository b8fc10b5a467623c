export { PostCard } from './PostCard';
export { POST_LIST_WINDOW } from './postListWindow';
