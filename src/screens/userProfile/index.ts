export { UserProfileScreen, userPostsUrl } from './UserProfileScreen';
export type { UserProfileScreenProps } from './UserProfileScreen';
