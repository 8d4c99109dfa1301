import type { StandInContext } from './context';
import type { StandInState, UserRecord } from './state';

// The user store and the bearer tokens. Modules find the caller through the router
// (req.user on "user/" routes) or through authenticate() below.

// Kept on the record, never sent back.
const PRIVATE_FIELDS = ['password', 'fcmToken', 'deviceId', 'deviceInfo'];

export interface UserQuery {
  id?: number;
  userName?: string;
  email?: string;
}

export function findUser(state: StandInState, query: UserQuery): UserRecord | undefined {
  return state.users.find(
    (u) =>
      (query.id !== undefined && u.id === query.id) ||
      (query.userName !== undefined && u.userName.toLowerCase() === query.userName.toLowerCase()) ||
      (query.email !== undefined && u.email.toLowerCase() === query.email.toLowerCase()),
  );
}

/** Adds a user with the next free id; the caller checks for duplicates first (findUser). */
export function addUser(state: StandInState, user: Omit<UserRecord, 'id'> & { id?: number }): UserRecord {
  const id = user.id ?? state.users.reduce((max, u) => Math.max(max, u.id), 0) + 1;
  const record = { ...user, id } as UserRecord;
  state.users.push(record);
  return record;
}

/** A fresh token for the user, in the "<id>|<secret>" form of a typical Laravel back end. */
export function issueToken(ctx: StandInContext, user: UserRecord): string {
  const token = `${user.id}|${ctx.random.hex(40)}`;
  ctx.state.tokens[token] = user.id;
  return token;
}

export function revokeToken(state: StandInState, token: string): void {
  delete state.tokens[token];
}

export function userForToken(state: StandInState, token: string | undefined | null): UserRecord | undefined {
  if (!token) return undefined;
  const id = Object.prototype.hasOwnProperty.call(state.tokens, token) ? state.tokens[token] : undefined;
  return id === undefined ? undefined : findUser(state, { id });
}

/** Reads "Authorization: Bearer <token>"; a signed-out app sends "Bearer null", which matches no token. */
export function authenticate(
  state: StandInState,
  authorization: string | undefined,
): { user: UserRecord; token: string } | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
  if (!match) return undefined;
  const user = userForToken(state, match[1]);
  return user ? { user, token: match[1] } : undefined;
}

/** The user object as the back end sends it. */
export function publicUser(user: UserRecord): Record<string, unknown> {
  const out: Record<string, unknown> = { ...user };
  for (const f of PRIVATE_FIELDS) delete out[f];
  return out;
}

