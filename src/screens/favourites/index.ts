export { FavouritesScreen } from './FavouritesScreen';
export { entriesPage, postOfEntry } from './postOfEntry';
