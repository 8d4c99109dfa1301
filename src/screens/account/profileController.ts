import { Api } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { Auth } from '@/services/auth';
import { Controller } from '@/services/controller';
import { GetImageFromDevice } from '@/services/getImageFromDevice';
import { asList, asNumber, asRecord, asRecords, asText, at, envelope, type Json } from '@/services/json';
import { Logger } from '@/services/logger';
import { Nav } from '@/services/navigation';
import { Overlays } from '@/services/overlays';
import { Vapor } from '@/services/vapor';
import { TextController, ValidatorX, type Rule } from '@/services/validatorX';
import { outcome } from '@/screens/auth/form';
import { USER_NAME_MAX, userNameFilter } from '@/screens/auth/fieldRules';
import { ProgressStream, showUploadingDialog } from '@/ui/UploadingDialog';
import { UserInfoWidgets } from '@/features/dashboard/userInfoWidgets';
import { FieldChecks } from '@/screens/account/fieldChecks';
import { pickDate, type CalendarDay } from '@/platform/datePicker';
import type { PickedFile } from '@/platform/fileTypes';

export const MALE = 1;
export const FEMALE = 2;
export const UPLOAD_FAILED_MESSAGE = 'The picture could not be uploaded. Please try again.';
export const FIRST_BIRTH_DATE: CalendarDay = { year: 1900, month: 1, day: 1 };
/** The upload dialog opens only for an upload that takes longer than this. */
export const UPLOAD_DIALOG_DELAY_MS = 200;

const pad = (n: number) => String(n).padStart(2, '0');

/** The same day 14 years ago (29 February becomes 1 March when that year has none). */
export function latestBirthDate(today: Date): CalendarDay {
  const d = new Date(today.getFullYear() - 14, today.getMonth(), today.getDate());
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

export function birthText(d: CalendarDay): string {
  return `${pad(d.day)}-${pad(d.month)}-${String(d.year).padStart(4, '0')}`;
}

/** A "dd-MM-yyyy" text as a real calendar day, else null. */
export function parseBirthText(text: string): CalendarDay | null {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (!m) return null;
  const d = { year: Number(m[3]), month: Number(m[2]), day: Number(m[1]) };
  const back = new Date(Date.UTC(d.year, d.month - 1, d.day));
  return back.getUTCFullYear() === d.year && back.getUTCMonth() === d.month - 1 && back.getUTCDate() === d.day ? d : null;
}

const firstFailing =
  (message: string, fails: (text: string) => boolean): Rule =>
  (text) =>
    fails(text) ? message : undefined;

const DOTTED_DOMAIN = /@[^@]*\.[a-zA-Z]+$/;

/** An optional e-mail: empty passes, anything else must be a whole address whose domain ends in a dot and letters. */
const optionalEmail: Rule = (text, ctx) => {
  if (text === '') return undefined;
  return ValidatorX.email('Please enter valid email')(text, ctx) ?? (DOTTED_DOMAIN.test(text) ? undefined : 'Please enter valid email');
};

/** What the picture circle shows, in this order of preference. */
export type ShownPicture = { kind: 'photo'; file: PickedFile } | { kind: 'url'; url: string } | { kind: 'default' };

export interface ProfileState {
  /** the last "user/profile" reply's data */
  profile?: Json;
  /** the picture the user has now; "" once replaced on this screen */
  profileImage: string;
  /** the chosen avatar's picture; "" while none is chosen */
  imageUrl: string;
  avatarId?: number;
  photo?: PickedFile;
  /** none until an "avatars" reply with status true */
  avatars?: Json[];
  gender?: number;
  saving: boolean;
}

export function shownPicture(s: Pick<ProfileState, 'photo' | 'profileImage' | 'imageUrl'>): ShownPicture {
  if (s.photo) return { kind: 'photo', file: s.photo };
  if (s.profileImage !== '') return { kind: 'url', url: s.profileImage };
  if (s.imageUrl === '') return { kind: 'default' };
  return { kind: 'url', url: s.imageUrl };
}

type UploadResult = { kind: 'stored'; name: string } | { kind: 'offline' } | { kind: 'failed' };

/** The profile form: picture (avatar or uploaded photo), gender, name, e-mail and birth date. */
export class ProfileController extends Controller<ProfileState> {
  readonly validator = new ValidatorX();
  readonly name = new TextController();
  readonly email = new TextController();
  readonly dob = new TextController();
  readonly latestBirthDay: CalendarDay;
  readonly checks: FieldChecks<'username' | 'email'>;

  constructor(today: Date = new Date()) {
    super({ profileImage: '', imageUrl: '', saving: false });
    this.latestBirthDay = latestBirthDate(today);
    this.checks = new FieldChecks({
      username: {
        controller: this.name,
        validator: this.validator.add({
          key: 'username',
          rules: [
            ValidatorX.mandatory("Username can't be empty"),
            firstFailing('Username should not start with digit', (t) => /^[0-9]/.test(t)),
            firstFailing('Username should contain at least 3 character', (t) => t.length < 3),
          ],
        }),
      },
      email: { controller: this.email, validator: this.validator.add({ key: 'email', rules: [optionalEmail] }) },
    });
  }

  protected onInit(): void {
    this.getAvatarList();
    this.getInitProfileData();
    this.getProfile();
  }

  private getAvatarList(): void {
    Api.httpWithoutLoader
      .get('avatars')
      .then(
        this.guard((res: { data: unknown }) => {
          const reply = envelope(res.data);
          if (reply.status) this.update({ avatars: asRecords(reply.data) });
        }),
      )
      .catch((e) => Logger.error('avatars', e));
  }

  private fill(source: Json | null | undefined): Partial<ProfileState> {
    const patch: Partial<ProfileState> = {};
    if (!source) return patch;
    const image = asText(source.profileImage);
    if (image) patch.profileImage = image;
    const name = asText(source.name);
    if (name !== undefined) this.name.text = name;
    const email = asText(source.email);
    if (email !== undefined) this.email.text = email;
    const dob = asText(source.dateOfBirth);
    if (dob !== undefined) this.dob.text = dob;
    const gender = asNumber(at(source, 'gender', 'id'));
    if (gender === MALE || gender === FEMALE) patch.gender = gender;
    return patch;
  }

  private getInitProfileData(): void {
    this.update(this.fill(Auth.user));
  }

  private getProfile(): void {
    Api.http
      .get('user/profile')
      .then(
        this.guard((res: { data: unknown }) => {
          const data = asRecord(envelope(res.data).data);
          if (data) this.update({ profile: data, ...this.fill(data) });
        }),
      )
      .catch((e) => Logger.error('profile', e));
  }

  errorOf(field: 'username' | 'email'): string | undefined {
    return this.checks.errorOf(field);
  }

  /** Typed text: a leading digit and blanks do not enter, nor a 16th character. */
  setName(typed: string): void {
    this.name.text = userNameFilter(typed).slice(0, USER_NAME_MAX);
    this.validator.clearErrorsAt('username');
    this.checks.touch('username');
    this.update();
  }

  setEmail(typed: string): void {
    this.email.text = typed;
    this.validator.clearErrorsAt('email');
    this.checks.touch('email');
    this.update();
  }

  setGender(id: number): void {
    this.update({ gender: id });
  }

  /** Opens the calendar on the field's date (or the latest allowed); a pick is written as "dd-MM-yyyy". */
  async pickBirthDate(): Promise<void> {
    const initial = parseBirthText(this.dob.text) ?? this.latestBirthDay;
    const picked = await pickDate({ initial, first: FIRST_BIRTH_DATE, last: this.latestBirthDay, testID: 'profile.dob.picker' });
    if (picked && !this.isClosed) {
      this.dob.text = birthText(picked);
      this.update();
    }
  }

  clearBirthDate(): void {
    this.dob.clear();
    this.update();
  }

  /** An avatar replaces a picked photo and the current picture. */
  chooseAvatar(avatar: Json): void {
    const url = asText(avatar.imageUrl) ?? '';
    this.update({
      imageUrl: url,
      avatarId: asNumber(avatar.id),
      photo: undefined,
      ...(url !== '' ? { profileImage: '' } : {}),
    });
  }

  /** The photo chooser; true when a photo was taken (the sheet then closes), false when nothing changed. */
  async choosePhoto(): Promise<boolean> {
    const file = await GetImageFromDevice.instance.getImage();
    if (!file || this.isClosed) return false;
    this.update({ photo: file, profileImage: '', imageUrl: '', avatarId: undefined });
    return true;
  }

  async save(): Promise<void> {
    if (this.state.saving) return;
    const valid = this.checks.validateAll();
    this.update();
    if (!valid) return;
    this.update({ saving: true });
    try {
      await this.send();
    } finally {
      this.update({ saving: false });
    }
  }

  private async send(): Promise<void> {
    const body: Json = { gender: this.state.gender ?? null, dob: this.dob.text, name: this.name.text, email: this.email.text };
    const { photo, imageUrl, avatarId } = this.state;
    if (photo) {
      const result = await this.upload(photo);
      if (this.isClosed) return;
      if (result.kind === 'offline') {
        // Back from the no-connection screen, the whole send runs again, upload included.
        await Nav.push('/no-internet');
        if (!this.isClosed) await this.send();
        return;
      }
      if (result.kind === 'failed') {
        // Without a stored name there is nothing to save the picture as.
        AppUtils.showErrorSnackBar(UPLOAD_FAILED_MESSAGE);
        return;
      }
      body.profileImage = result.name;
      body.avatarId = null;
    } else if (imageUrl !== '') {
      body.avatarId = avatarId ?? null;
      body.profileImage = null;
    }

    const got = await outcome(Api.http.post('user/profile', body));
    if (got.kind === 'failure') {
      if (got.status === 422 && !this.isClosed) {
        this.validator.setErrorsFromReply(got.body);
        this.checks.validateAll();
        this.update();
        const first = this.validator.errors[0]?.message;
        if (first) AppUtils.showErrorSnackBar(first);
      }
      return;
    }
    const reply = envelope(got.body);
    if (!reply.status) {
      if (!this.isClosed) AppUtils.showErrorSnackBar(reply.message);
      return;
    }
    const user = asRecord(reply.data);
    if (user) {
      await Auth.updateUser(user);
      // The balances and the other dashboard figures stay until the dashboard is loaded again.
      UserInfoWidgets.userData = { ...UserInfoWidgets.userData, ...user };
    }
    if (this.isClosed) return;
    leaveToAccountHub();
    AppUtils.showSuccessSnackBar(reply.message);
  }

  /** The upload with its dialog, which opens only once the upload has taken 200 ms and always closes with it. */
  private async upload(file: PickedFile): Promise<UploadResult> {
    const progress = new ProgressStream();
    let lostConnection = false;
    let dialog: { id: number } | undefined;
    const timer = setTimeout(() => {
      if (!this.isClosed) dialog = showUploadingDialog(progress);
    }, UPLOAD_DIALOG_DELAY_MS);
    try {
      const name = await Vapor.upload(
        file,
        () => {
          lostConnection = true;
        },
        (sent, total) => progress.add(total > 0 ? Math.round((sent / total) * 100) : 0),
        false,
      );
      return { kind: 'stored', name };
    } catch (e) {
      Logger.error('profile picture upload', e);
      return lostConnection ? { kind: 'offline' } : { kind: 'failed' };
    } finally {
      clearTimeout(timer);
      if (dialog) Overlays.close(dialog.id);
    }
  }
}

/** Back to the account hub when it is below; reached from elsewhere, back one screen. */
export function leaveToAccountHub(): void {
  if (Nav.routeStack().includes('/my-account')) Nav.backUntil('/my-account');
  else Nav.back();
}

export function avatarsOf(state: ProfileState): Json[] {
  return (asList(state.avatars) ?? []).map((a) => asRecord(a) ?? {});
}
