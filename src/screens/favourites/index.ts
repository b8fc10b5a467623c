export { FavouritesScreen, favouritesUrl } from './FavouritesScreen';
export { entriesPage, postOfEntry } from './postOfEntry';
