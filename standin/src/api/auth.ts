import type { StandInContext } from '../context';
import { fail, invalid, requireFields } from '../http/envelope';
import type { StandInState, UserRecord } from '../state';
import type { StandInModule } from './module';

// The user store and the bearer tokens. Other modules find the caller through the router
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

const LOGIN_TYPE_USER_NAME = 1;
const LOGIN_TYPE_EMAIL = 2;

export const authModule: StandInModule = {
  name: 'auth',
  main(r, ctx) {
    // The app puts what the user typed under "email" whatever the type; "userName" is accepted as well.
    r.post('login', (req) => {
      const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
      const identifier = [body.email, body.userName].find((v) => typeof v === 'string' && v.trim() !== '') as
        | string
        | undefined;
      const errors = [
        ...(identifier ? [] : [{ field: 'usernameOrEmail', message: 'The username or email field is required.' }]),
        ...requireFields(body, { password: 'password' }),
      ];
      if (errors.length) return invalid(errors);

      const type = Number(body.type);
      const name = identifier!.trim();
      const user =
        type === LOGIN_TYPE_EMAIL
          ? findUser(ctx.state, { email: name })
          : type === LOGIN_TYPE_USER_NAME
            ? findUser(ctx.state, { userName: name })
            : findUser(ctx.state, name.includes('@') ? { email: name } : { userName: name });
      if (!user || user.password !== body.password) return fail('Invalid credentials.', 401);

      if (typeof body.fcmToken === 'string' && body.fcmToken) user.fcmToken = body.fcmToken;
      if (typeof body.deviceId === 'string' && body.deviceId) user.deviceId = body.deviceId;
      if (body.deviceInfo && typeof body.deviceInfo === 'object') user.deviceInfo = body.deviceInfo;

      const token = issueToken(ctx, user);
      const data = { token, user: publicUser(user) };
      // The app reads "token" and "user" at the top level; "data" carries the same for other clients.
      return { status: 200, body: { status: true, message: 'You have successfully logged in', ...data, data } };
    });
  },
};
