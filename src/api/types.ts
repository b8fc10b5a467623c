// Records and request bodies of the REST protocol: the app reads the types of the protocol
// module, which the reference backend validates and serialises with.

export type {
  Author,
  Category,
  ErrorAnswer,
  Id,
  PagedAnswer,
  Post,
  PostEntry,
  PostType,
  QuoteBody,
  ReactionBody,
  RegistrationBody,
  SignInBody,
  StoryBody,
  Reaction,
  ReactionAsRead,
  ReactionType,
  ReportBody,
  ReportReason,
  User,
  UserData,
} from '../../protocol';
