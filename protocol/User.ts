/* eslint-disable @typescript-eslint/no-redeclare -- each schema and its derived type share one name */
import { Type, type Static } from '@sinclair/typebox';

/**
 * The id of a record, as the server sends it: the app only puts it back into addresses and
 * bodies, so either form serves. This server sends whole numbers from 1.
 */
export const Id = Type.Union([Type.Integer({ minimum: 1 }), Type.String({ minLength: 1 })]);
export type Id = Static<typeof Id>;

/** The own account, as its owner sees it: the only record that carries a phone number. */
export const User = Type.Object({
  id: Id,
  name: Type.String(),
  /** Address of the profile picture; empty or missing shows the built-in picture. This server always sends it. */
  img: Type.Optional(Type.Union([Type.String(), Type.Null()])),
  phone: Type.String(),
  isCompleted: Type.Boolean(),
});
export type User = Static<typeof User>;

/**
 * A user as others see them (an author, someone who reacted): never the phone number. The app
 * reads the id, the name and the picture (empty or missing shows the built-in one); this
 * server always sends the picture's address and the registration flag.
 */
export const Author = Type.Object({
  id: Id,
  name: Type.String(),
  img: Type.Optional(Type.Union([Type.String(), Type.Null()])),
  isCompleted: Type.Optional(Type.Boolean()),
});
export type Author = Static<typeof Author>;

/** The answer of a sign-in or a registration; the app keeps it whole, fields it does not know included. */
export const UserData = Type.Object({ user: User, token: Type.String() });
export type UserData = Static<typeof UserData> & { [field: string]: unknown };
