// The four add screens come in one fetch: the chooser holds the other three's forms anyway.
export { AddMemeScreen } from './AddMemeScreen';
export { AddPostScreen } from './AddPostScreen';
export { AddQuoteScreen } from './AddQuoteScreen';
export { AddStoryScreen } from './AddStoryScreen';
