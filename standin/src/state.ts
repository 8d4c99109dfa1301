import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

// Everything the stand-in remembers between requests. reset() rebuilds it from the fixtures,
// so a test can change it freely (setState, or through the endpoints) without leaking into the next.

export interface PlatformStatus {
  maintenance: boolean;
  update: boolean;
  hardUpdate: boolean;
  apkUrl: string;
  [key: string]: unknown;
}

export interface AppStatus {
  termsAndCondition: string;
  templates: Record<string, string>;
  announcementPopUps: unknown[];
  android: PlatformStatus;
  ios: PlatformStatus;
  [key: string]: unknown;
}

export interface GameEntry {
  gameTypeId: number;
  name: string;
  image: string;
  status: number;
  message: string;
  rules: unknown[];
  [key: string]: unknown;
}

export interface UserRecord {
  id: number;
  name: string;
  userName: string;
  email: string;
  password: string;
  profileImage: string | null;
  fcmToken?: string;
  deviceId?: string;
  [key: string]: unknown;
}

export type Dashboard = Record<string, unknown>;

export interface LoginLogEntry {
  userId: number;
  deviceId?: string;
  time: number;
}

export interface StandInState {
  appStatus: AppStatus;
  games: GameEntry[];
  users: UserRecord[];
  /** bearer token → user id */
  tokens: Record<string, number>;
  /** dashboard figures by user name; the user's own fields are added when a reply is built */
  dashboards: Record<string, Dashboard>;
  loginLog: LoginLogEntry[];
  /** Slices that the API modules add for themselves. */
  [key: string]: unknown;
}

export const FIXTURES_DIR = resolve(__dirname, '../fixtures');

/** Reads one fixture file afresh (a new copy every call), with "{origin}" filled in. */
export function readFixture<T>(name: string, origin: string): T {
  const text = readFileSync(resolve(FIXTURES_DIR, name), 'utf8');
  return fillOrigin(JSON.parse(text), origin) as T;
}

function fillOrigin(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.split('{origin}').join(origin);
  if (Array.isArray(value)) return value.map((v) => fillOrigin(v, origin));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = fillOrigin(v, origin);
    return out;
  }
  return value;
}

interface SeededPlayer {
  id: number;
  name: string;
  profileImage: string | null;
  userActiveLevel: number;
  userActiveBadgeImage: string | null;
  nftUser: boolean;
  country: { image?: string } | null;
}

/**
 * The other players of the leader boards, as users of their own: their profile sheets open, they
 * can be befriended, and they could sign in (password "Secret@123", user name from their name).
 */
export function seededPlayers(origin: string): UserRecord[] {
  const { players } = readFixture<{ players: SeededPlayer[] }>('leaderboards.json', origin);
  return asUsers(players);
}

/** The referred users of the referral lists, users of their own like the leader boards' players (once each). */
export function referredUsers(origin: string): UserRecord[] {
  const lists = readFixture<Record<string, SeededPlayer[]>>('referrals.json', origin);
  const once = new Map<number, SeededPlayer>();
  for (const row of Object.values(lists).flat()) if (!once.has(row.id)) once.set(row.id, row);
  return asUsers([...once.values()]);
}

function asUsers(players: SeededPlayer[]): UserRecord[] {
  return players.map((p) => {
    const userName = p.name.toLowerCase().replace(/[^a-z0-9]+/g, '.').replace(/^\.|\.$/g, '');
    return {
      id: p.id,
      name: p.name,
      userName,
      email: `${userName}@example.com`,
      password: 'Secret@123',
      profileImage: p.profileImage,
      level: p.userActiveLevel,
      badgeImage: p.userActiveBadgeImage,
      nftUser: p.nftUser,
      country: p.country ?? null,
      status: 1,
    };
  });
}

export function baseState(origin: string): StandInState {
  return {
    appStatus: readFixture<AppStatus>('app-status.json', origin),
    games: readFixture<GameEntry[]>('games.json', origin),
    users: [...readFixture<UserRecord[]>('users.json', origin), ...seededPlayers(origin), ...referredUsers(origin)],
    tokens: readFixture<Record<string, number>>('tokens.json', origin),
    dashboards: readFixture<Record<string, Dashboard>>('dashboards.json', origin),
    loginLog: [],
  };
}

export type AppStatusScenario = 'normal' | 'maintenance' | 'optional-update' | 'compulsory-update';
export const APP_STATUS_SCENARIOS: readonly AppStatusScenario[] = ['normal', 'maintenance', 'optional-update', 'compulsory-update'];

/** The platform flags of one scenario, keeping the platform's other keys (apkUrl, ...). */
export function platformScenario(current: PlatformStatus, scenario: AppStatusScenario): PlatformStatus {
  const flags: Record<AppStatusScenario, Pick<PlatformStatus, 'maintenance' | 'update' | 'hardUpdate'>> = {
    normal: { maintenance: false, update: false, hardUpdate: false },
    maintenance: { maintenance: true, update: false, hardUpdate: false },
    'optional-update': { maintenance: false, update: true, hardUpdate: false },
    'compulsory-update': { maintenance: false, update: true, hardUpdate: true },
  };
  return { ...current, ...flags[scenario] };
}
