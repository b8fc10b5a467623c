// The kit's parts that no first screen draws, as one module of our own, so that the browser
// fetches them as one chunk carrying this name: the modal library (with its animations), the
// picture viewer shown in a modal, and the paginated list's grid mode (the recycling view).
// One chunk, because each of them uses the same animation code: in chunks of their own, what
// they share would go into `__common`, which the launch loads.
export { default as Modal } from 'react-native-modal';
export { PictureViewer } from '../image/PictureViewer';
export { AppListGrid } from '../list/AppListGrid';
