// The platform's image picker and its picture tools, fetched together as one part (with the
// first picture field drawn). Both stand on Expo's native-module layer; fetched as two parts,
// that layer would be shared between them and so come with the launch on the web.
export * as picker from 'expo-image-picker';
export { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
