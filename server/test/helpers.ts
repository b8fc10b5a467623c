import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import type { UserData } from '../../protocol';
import { startServer, type ServerOptions } from '../src/index';
import { DAY, type UserLimits } from '../src/plugins/userLimits';
import { databaseFor, pictureNames, queryDb } from './testDatabase';

// Test support: a real server on 127.0.0.1 with its database in a temporary folder (or a
// database of its own in the test cluster), a small fetch wrapper, and a direct look into
// the database.

export { backend, databaseFor, pictureNames, queryDb } from './testDatabase';

export interface TestServer {
  url: string;
  api: string;
  dataDir: string;
  close(): Promise<void>;
}

const madeDirs: string[] = [];
process.on('exit', () => {
  for (const dir of madeDirs) fs.rmSync(dir, { recursive: true, force: true });
});

/** A temporary folder, removed when the test process ends. */
export function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'jokes-server-test-'));
  madeDirs.push(dir);
  return dir;
}

/**
 * Per-user limits out of the way: the suites write far more than a person would. The tests
 * of the limits give their own.
 */
export const NO_USER_LIMITS: UserLimits = {
  posts: [],
  reactions: [],
  profile: [],
  actions: [],
  uploadsAtOnce: Number.MAX_SAFE_INTEGER,
  storyBytes: { bytes: Number.MAX_SAFE_INTEGER, windowMs: DAY },
};

export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? tempDir();
  const databaseUrl = await databaseFor(dataDir);
  const server = await startServer({
    host: '127.0.0.1',
    port: 0,
    webDir: null,
    seed: false,
    logger: false,
    ...(databaseUrl && { databaseUrl }),
    // Every test client comes from 127.0.0.1, some with many requests at once.
    maxConnectionsPerAddress: 1000,
    ...options,
    userLimits: { ...NO_USER_LIMITS, ...options.userLimits },
    dataDir,
  });
  return { url: server.url, api: `${server.url}api/v1/`, dataDir, close: server.close };
}

export interface CallOptions {
  token?: string;
  json?: unknown;
  /** Raw body text with its content type. */
  raw?: { body: string | Buffer; type: string };
  form?: FormData;
  lang?: string;
  headers?: Record<string, string>;
}

export interface Answer<T = any> {
  status: number;
  body: T;
  headers: Headers;
}

export async function call<T = any>(base: string, method: string, route: string, options: CallOptions = {}): Promise<Answer<T>> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  if (options.lang) headers['accept-language'] = options.lang;
  let body: BodyInit | undefined;
  if (options.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(options.json);
  } else if (options.raw) {
    headers['content-type'] = options.raw.type;
    body = typeof options.raw.body === 'string' ? options.raw.body : new Uint8Array(options.raw.body);
  } else if (options.form) {
    body = options.form;
  }
  const response = await fetch(base + route, { method, headers, body });
  const text = await response.text();
  const type = response.headers.get('content-type') ?? '';
  return {
    status: response.status,
    body: type.includes('application/json') && text ? JSON.parse(text) : text,
    headers: response.headers,
  };
}

/** Signs in with a phone number; the answer as the server sent it. */
export async function signIn(api: string, phone: string): Promise<UserData> {
  const answer = await call<UserData>(api, 'POST', 'users', { json: { phone } });
  if (answer.status >= 300) throw new Error(`sign-in answered ${answer.status}: ${JSON.stringify(answer.body)}`);
  return answer.body;
}

/** A user who has completed the registration, with a token. */
export async function member(api: string, phone: string, name: string): Promise<UserData & { id: number }> {
  const first = await signIn(api, phone);
  const answer = await call<UserData>(api, 'POST', `users/${first.user.id}/complete-registration`, {
    token: first.token,
    json: { name },
  });
  if (answer.status !== 200) throw new Error(`registration answered ${answer.status}: ${JSON.stringify(answer.body)}`);
  return { ...answer.body, id: Number(answer.body.user.id) };
}

export async function addQuote(api: string, token: string, text: string, category = 1) {
  const answer = await call(api, 'POST', 'text-quotes', { token, json: { text, category } });
  if (answer.status !== 201) throw new Error(`text-quotes answered ${answer.status}: ${JSON.stringify(answer.body)}`);
  return answer.body;
}

export interface Counts {
  users: number;
  tokens: number;
  posts: number;
  reactions: number;
  favourites: number;
  files: number;
}

/** Rows and stored pictures as they are right now. */
export async function counts(dataDir: string): Promise<Counts> {
  const n = async (table: string) => (await queryDb<{ n: number }>(dataDir, `SELECT COUNT(*) AS n FROM ${table}`))[0].n;
  return {
    users: Number(await n('users')),
    tokens: Number(await n('tokens')),
    posts: Number(await n('posts')),
    reactions: Number(await n('reactions')),
    favourites: Number(await n('favourites')),
    files: (await pictureNames(dataDir)).length,
  };
}

export const png = (width: number, height: number, colour = '#3498db') =>
  sharp({ create: { width, height, channels: 3, background: colour } })
    .png()
    .toBuffer();

export function imageForm(fields: Record<string, string>, file?: { data: Buffer; type?: string; name?: string; field?: string }) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  if (file) {
    form.append(file.field ?? 'img', new Blob([new Uint8Array(file.data)], { type: file.type ?? 'image/*' }), file.name ?? 'img');
  }
  return form;
}

/** The width and format of a picture that the server answers at an address. */
export async function fetchPicture(address: string) {
  const response = await fetch(address);
  const bytes = Buffer.from(await response.arrayBuffer());
  const meta = response.ok ? await sharp(bytes).metadata() : undefined;
  return { status: response.status, type: response.headers.get('content-type'), meta };
}

export const isError = (body: unknown, status: number) =>
  typeof body === 'object' &&
  body !== null &&
  (body as { statusCode?: unknown }).statusCode === status &&
  typeof (body as { error?: unknown }).error === 'string' &&
  typeof (body as { message?: unknown }).message === 'string';
