/*
 * Answers the signed-in user's account requests: listing avatars, reading and saving the profile,
 * changing the password and paging referrals. Both writing handlers gather field errors first and
 * touch the user record only once validation passes, so a refused request changes nothing. The
 * avatar slice feeds the list route and also resolves the id chosen in a profile save, while
 * picture uploads are looked up in another module's slice.
 */
import type { StandInContext } from '../context';
import { type FieldError, fail, invalid, ok, okData } from '../http/envelope';
import { defineSlice } from '../slice';
import { readFixture, type UserRecord } from '../state';
import { pageOf, paged } from '../http/paging';
import { publicUser } from '../users';
import type { StandInModule } from './module';
import { uploadsSlice } from './upload';

// The signed-in user's own account: the profile (kept on the user record, so sign-in, the dashboard
// and every other area see a change), the avatars to choose from, password change and referrals.

export interface Avatar {
  id: number;
  imageUrl: string;
}

type Row = Record<string, unknown>;

export const avatarsSlice = defineSlice<Avatar[]>('avatars', (origin) => readFixture<Avatar[]>('avatars.json', origin));
/** user name → the users that user referred, in the order shown */
export const referralsSlice = defineSlice<Record<string, Row[]>>('referrals', (origin) => readFixture<Record<string, Row[]>>('referrals.json', origin));

const GENDERS: Record<number, string> = { 1: 'Male', 2: 'Female' };

/** The profile as "user/profile" and the save's reply give it. */
export function profileOf(user: UserRecord): Row {
  // A gender that is not a number, or has no entry in the table, is reported as null instead of a
  // half-filled object.
  const gender = typeof user.gender === 'number' && GENDERS[user.gender] ? { id: user.gender, name: GENDERS[user.gender] } : null;
  return {
    ...publicUser(user),
    profileImage: user.profileImage,
    name: user.name,
    email: user.email === '' ? null : user.email,
    dateOfBirth: typeof user.dateOfBirth === 'string' && user.dateOfBirth !== '' ? user.dateOfBirth : null,
    gender,
    avatarId: typeof user.avatarId === 'number' ? user.avatarId : null,
  };
}

const EMAIL = /^[^\s@]+@[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)+$/;
const BIRTH_DATE = /^(\d{2})-(\d{2})-(\d{4})$/;

/** Whether a "dd-MM-yyyy" text is a real day. */
function isDay(text: string): boolean {
  const m = BIRTH_DATE.exec(text);
  if (!m) return false;
  // Date.UTC rolls impossible dates over instead of failing, so the parts are compared afterwards:
  // "31-02-2023" becomes 3 March, and 3 is not 31. Using UTC throughout keeps the local time zone
  // from shifting the day.
  const d = new Date(Date.UTC(Number(m[3]), Number(m[2]) - 1, Number(m[1])));
  return d.getUTCDate() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1;
}

/**
 * Missing and non-string values both become the empty string, so the checks below treat them
 * alike.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The password rules the app's checklist shows, with no blanks (sign-in drops them). */
export function passwordProblem(password: string): string | undefined {
  if (/\s/.test(password)) return 'The new password may not contain spaces.';
  if (password.length < 6 || !/[a-z]/.test(password) || !/[A-Z]/.test(password) || !/[0-9]/.test(password)) {
    return 'The new password must be at least 6 characters with a lower-case letter, an upper-case letter and a digit.';
  }
  return undefined;
}

function saveProfile(ctx: StandInContext, user: UserRecord, body: Row) {
  const name = text(body.name).trim();
  const email = text(body.email).trim();
  const dob = text(body.dob);
  const errors: FieldError[] = [];
  // The user's own record is left out, otherwise saving an unchanged name or email would count as
  // taken.
  const others = ctx.state.users.filter((u) => u.id !== user.id);
  if (name === '') errors.push({ field: 'username', message: 'The username field is required.' });
  else if (name.length < 3 || /^[0-9]/.test(name)) errors.push({ field: 'username', message: 'The username must be at least 3 characters and not start with a digit.' });
  else if (others.some((u) => u.name.toLowerCase() === name.toLowerCase())) errors.push({ field: 'username', message: 'The username has already been taken.' });
  // An empty email is accepted and stored as ''; profileOf turns it into null for the reply.
  if (email !== '' && !EMAIL.test(email)) errors.push({ field: 'email', message: 'The email must be a valid email address.' });
  else if (email !== '' && others.some((u) => u.email.toLowerCase() === email.toLowerCase())) errors.push({ field: 'email', message: 'The email has already been taken.' });
  if (dob !== '' && !isDay(dob)) errors.push({ field: 'dob', message: 'The dob does not match the format d-m-Y.' });
  // Number lets "2" match the key 2, while an empty string becomes 0, which has no entry and is
  // refused.
  const gender = body.gender === null || body.gender === undefined ? null : Number(body.gender);
  if (gender !== null && !GENDERS[gender]) errors.push({ field: 'gender', message: 'The selected gender is invalid.' });

  // Stays undefined when the request names no picture, and the save then keeps the current one.
  let picture: { profileImage: string; avatarId: number | null } | undefined;
  if (typeof body.profileImage === 'string') {
    // A stored name is "<uuid>.<extension>" of an upload this user finished.
    const uuid = body.profileImage.replace(/\.[^.]*$/, '');
    if (!uploadsSlice.of(ctx.state).some((u) => u.uuid === uuid)) errors.push({ field: 'profileImage', message: 'The profile image has not been uploaded.' });
    else picture = { profileImage: `${ctx.origin}/media/uploads/${body.profileImage}`, avatarId: null };
  } else if (body.avatarId !== undefined && body.avatarId !== null) {
    // An uploaded picture takes precedence, so avatarId is only looked at when profileImage is not
    // a string.
    const avatar = avatarsSlice.of(ctx.state).find((a) => a.id === Number(body.avatarId));
    if (!avatar) errors.push({ field: 'avatarId', message: 'The selected avatar is invalid.' });
    else picture = { profileImage: avatar.imageUrl, avatarId: avatar.id };
  } else if (body.profileImage === false) {
    errors.push({ field: 'profileImage', message: 'The profile image must be a string.' });
  }
  if (errors.length) return invalid(errors);

  // Name, email, birth date and gender are overwritten even if the request omitted them: a missing
  // dob is saved as '' and a missing gender as null.
  Object.assign(user, { name, email, dateOfBirth: dob, gender }, picture ?? {});
  return okData('Profile updated successfully.', profileOf(user));
}

function changePassword(user: UserRecord, body: Row) {
  const oldPassword = text(body.oldPassword);
  const newPassword = text(body.newPassword);
  const confirmation = text(body.newPassword_confirmation);
  const errors: FieldError[] = [];
  if (oldPassword === '') errors.push({ field: 'oldPassword', message: 'The old password field is required.' });
  else if (oldPassword !== user.password) errors.push({ field: 'oldPassword', message: 'The old password is incorrect.' });
  // Empty input gets its own message here, since passwordProblem would report the length and
  // character rules instead.
  const problem = newPassword === '' ? 'The new password field is required.' : passwordProblem(newPassword);
  if (problem) errors.push({ field: 'newPassword', message: problem });
  if (confirmation !== newPassword) errors.push({ field: 'newPassword_confirmation', message: 'The new password confirmation does not match.' });
  if (errors.length) return invalid(errors);
  // Reached only after the old password matched the stored one, so this compares the new password
  // with the current one.
  if (newPassword === oldPassword) return fail('The new password must differ from the old one.');
  user.password = newPassword;
  return ok('Password changed successfully.');
}

export const accountModule: StandInModule = {
  name: 'account',
  slices: [avatarsSlice, referralsSlice],
  // The "!" on req.user is a compile-time assertion only; these handlers need the user to be set
  // before they run.
  main(r, ctx) {
    r.get('avatars', () => okData('Avatar list', avatarsSlice.of(ctx.state)));
    r.get('user/profile', (req) => okData('Profile', profileOf(req.user!)));
    r.post('user/profile', (req) => saveProfile(ctx, req.user!, (req.body ?? {}) as Row));
    r.post('user/change-password', (req) => changePassword(req.user!, (req.body ?? {}) as Row));
    // Referrals are keyed by userName, not by the editable name; a user without an entry gets an
    // empty list.
    r.get('user/referrals', (req) => paged('Referral list', referralsSlice.of(ctx.state)[req.user!.userName] ?? [], pageOf(req)));
  },
};
