// The records of the REST protocol, each defined once as a JSON schema with its type derived
// from it. The backend validates and serialises with the schemas; the app reads the types.

export { Author, Id, User, UserData } from './User';
export { Post, PostEntry, PostType } from './Post';
export { Category } from './Category';
export { Reaction, ReactionAsRead, ReactionType } from './Reaction';
export { PagedAnswer } from './PagedAnswer';
export { ErrorAnswer } from './ErrorAnswer';
export {
  CategoryBody,
  FilePart,
  MemeForm,
  Name,
  Phone,
  ProfileForm,
  QuoteBody,
  ReactionBody,
  RegistrationBody,
  SignInBody,
  StoryBody,
} from './requests';
export { REPORT_REASONS, ReportBody, ReportReason } from './Report';
