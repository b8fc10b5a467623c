export { ProfileScreen } from './ProfileScreen';
export { validateProfile } from './validateProfile';
