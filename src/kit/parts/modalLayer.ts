// The modal library as a module of our own, so that the browser's chunk of it carries this name.
export { default } from 'react-native-modal';
