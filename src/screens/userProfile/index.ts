export { UserProfileScreen } from './UserProfileScreen';
export type { UserProfileScreenProps } from './UserProfileScreen';
