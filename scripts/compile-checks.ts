// Writes protocol/checks.ts: the functions that tell whether an answer the app reads is the
// protocol's record, compiled from the records' schemas by TypeBox's compiler. The app runs
// them without TypeBox: each is plain code of a few typeof tests.
//
//   npx tsx scripts/compile-checks.ts           writes protocol/checks.ts
//   npx tsx scripts/compile-checks.ts --check   exits 1 when the committed file is stale
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Type, type TSchema } from '@sinclair/typebox';
import { TypeCompiler } from '@sinclair/typebox/compiler';
import { format, resolveConfig } from 'prettier';
import { Author, Category, PagedAnswer, Post, PostEntry, User, UserData } from '../protocol';
import { ReactionAsRead } from '../protocol/Reaction';
import { runAsScript, writeOrCheck } from './committedFile';

const here = path.dirname(fileURLToPath(import.meta.url));
export const checksPath = path.join(here, '..', 'protocol', 'checks.ts');

interface Check {
  name: string;
  /** What the check tells, for its doc comment. */
  doc: string;
  schema: TSchema;
  /** The type the check narrows to, as the generated file writes it. */
  type: string;
}

const CHECKS: Check[] = [
  { name: 'isPost', doc: 'A post of a feed.', schema: Post, type: 'Post' },
  { name: 'isPostEntry', doc: "An entry of the favourites or of a user's posts.", schema: PostEntry, type: 'PostEntry' },
  { name: 'isReaction', doc: 'An entry of the reactions list, as the app reads it.', schema: ReactionAsRead, type: 'ReactionAsRead' },
  { name: 'isCategoryList', doc: 'The categories answer.', schema: Type.Array(Category), type: 'Category[]' },
  { name: 'isUser', doc: 'The answer of a profile update.', schema: User, type: 'User' },
  { name: 'isUserData', doc: 'The answer of a sign-in or a registration.', schema: UserData, type: 'UserData' },
  { name: 'isAuthor', doc: 'A person as others see them: a blocked person, the answer of a block.', schema: Author, type: 'Author' },
  {
    name: 'isPage',
    doc: 'A paged answer, its rows not yet looked at: each is checked on its own.',
    schema: PagedAnswer(Type.Unknown()),
    type: 'PagedAnswer<unknown>',
  },
];

/** The body of TypeBox's compiled check: the expression its `check` function returns. */
function checkExpression(schema: TSchema): string {
  const code = TypeCompiler.Code(schema, [], { language: 'typescript' });
  const match = /^return function check\(value: any\): boolean \{\s*return ([\s\S]*)\}\s*$/.exec(code);
  if (!match) throw new Error(`TypeBox's compiled code has an unknown form:\n${code}`);
  // Its TypeScript form annotates the loop variable of an array's check, which TypeScript
  // refuses, and leaves the array untyped.
  return match[1]
    .replaceAll('for(const value: any of array)', 'for (const value of array)')
    .replaceAll('((array) =>', '((array: any[]) =>');
}

export async function buildChecks(): Promise<string> {
  const functions = CHECKS.map(
    ({ name, doc, schema, type }) =>
      `/** ${doc} */\nexport function ${name}(value: any): value is ${type} {\n  return ${checkExpression(schema)};\n}\n`,
  );
  const text = [
    "// Made by scripts/compile-checks.ts from the records of this folder (TypeBox's compiler); do",
    '// not edit. Run the script after a change of a record; with --check it tells a stale file.',
    '/* eslint-disable -- compiled code */',
    "import type { Author, Category, PagedAnswer, Post, PostEntry, User, UserData } from './index';",
    "import type { ReactionAsRead } from './Reaction';",
    '',
    ...functions,
  ].join('\n');
  return format(text, { ...(await resolveConfig(checksPath)), filepath: checksPath });
}

runAsScript(import.meta.url, async () => {
  writeOrCheck(checksPath, await buildChecks(), {
    stale: 'protocol/checks.ts is not what the records give; run scripts/compile-checks.ts',
    fresh: 'protocol/checks.ts matches the records',
  });
});
