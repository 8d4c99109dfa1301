import { Keyboard } from 'react-native';
import { Api, failureBody, failureStatus } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { Controller } from '@/services/controller';
import { GetImageFromDevice } from '@/services/getImageFromDevice';
import { asList, asRecord, asText, at, displayText, envelope, type Json } from '@/services/json';
import { Logger } from '@/services/logger';
import { Nav } from '@/services/navigation';
import { FormKey } from '@/ui/themeWidgets';
import { TextController, ValidatorX } from '@/services/validatorX';
import type { PaginatedListState } from '@/ui/usePager';
import type { PageReply } from '@/ui/pagination';
import { ProgressStream } from '@/ui/UploadingDialog';
import type { PickedFile } from '@/platform/fileTypes';
import { uploadPicture, waitForNetwork } from '@/screens/help/pictureUpload';

/** Ticket ids go into requests only as whole numbers. */
export function ticketIdOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) && n > 0 ? n : undefined;
  }
  return undefined;
}

export const CLOSED_STATUS_ID = 2;
export const OWN_MESSAGE_SENDER_ID = 2;

export function ticketsPage(page: number) {
  return Api.http.get('user/help-desk', { params: { page } });
}

/** The row's last line: its message, or a note for a ticket opened with a picture. */
export function ticketPreviewText(row: unknown): string {
  const message = at(row, 'message');
  return message === null || message === undefined ? 'Sent an image' : displayText(message);
}

export type MessageSide = 'member' | 'admin';

/** The user's own messages carry sender id 2; every other sender is the help desk. */
export function messageSide(row: unknown): MessageSide {
  return at(row, 'sendBy', 'id') === OWN_MESSAGE_SENDER_ID ? 'member' : 'admin';
}

export type MessageContent = { kind: 'text'; text: string } | { kind: 'image'; url: string };

export function messageContent(row: unknown): MessageContent {
  const message = at(row, 'message');
  if (message === null || message === undefined) return { kind: 'image', url: asText(at(row, 'imageUrl')) ?? '' };
  return { kind: 'text', text: displayText(message) };
}

/** The start of the text only: the listed characters, "@", letters or digits, a dot and letters. */
export const TICKET_EMAIL_PATTERN = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

export const dropLeadingSpace = (text: string): string => text.replace(/^\s+/, '');
export const dropSpaces = (text: string): string => text.replace(/\s/g, '');

/** The first field error of a 422 reply, for the snack bar. */
export function firstFieldError(error: unknown): string | undefined {
  if (failureStatus(error) !== 422) return undefined;
  return asText(at(asList(asRecord(failureBody(error))?.errors)?.[0], 'message'));
}

/** A reply to a ticket's message list: the ticket id in the body, the page as a query parameter. */
export function messagesPage(helpDeskId: number, page: number): Promise<PageReply> {
  return Api.http.post('user/help-desk/messages', { helpDeskId }, { params: { page } });
}

export interface CreateTicketState {
  picture?: PickedFile;
  uploading: boolean;
  progressText: string;
  sending: boolean;
}

/** The new-ticket form: title, e-mail and a message or one uploaded picture. */
export class CreateTicketController extends Controller<CreateTicketState> {
  readonly form = new FormKey('onSubmit');
  readonly validator = new ValidatorX();
  readonly title = new TextController();
  readonly email = new TextController();
  readonly message = new TextController();
  readonly progress = new ProgressStream();
  readonly titleRule = this.validator.add({ key: 'title', rules: [(t) => (t === '' ? 'Title field is required' : undefined)] });
  readonly emailRule = this.validator.add({
    key: 'email',
    rules: [(t) => (t === '' ? 'Email field is required' : undefined), (t) => (TICKET_EMAIL_PATTERN.test(t) ? undefined : 'Please enter valid email')],
  });
  readonly messageRule = this.validator.add({ key: 'message', rules: [(t) => (t === '' ? 'Your message field is required' : undefined)] });

  constructor() {
    super({ uploading: false, progressText: '', sending: false });
  }

  async attach(): Promise<void> {
    const file = await GetImageFromDevice.instance.getImage();
    if (file && !this.isClosed) this.update({ picture: file });
  }

  removePicture(): void {
    if (!this.state.uploading) this.update({ picture: undefined });
  }

  /** "Send": every field checked first; one send at a time. */
  async send(): Promise<void> {
    if (this.state.sending || !this.form.validate()) return;
    Keyboard.dismiss();
    this.update({ sending: true });
    try {
      await this.createTicket();
    } finally {
      this.update({ sending: false });
    }
  }

  private async createTicket(): Promise<void> {
    const picture = this.state.picture;
    const body: Json = {};
    if (picture) {
      const outcome = await uploadPicture(picture, this.progress, this.lifetime, (p) => this.update({ uploading: true, progressText: String(p) }));
      this.update({ uploading: false });
      if (this.isClosed) return;
      if (outcome.kind === 'offline') {
        await waitForNetwork();
        // The whole send again, with the form as it is now.
        if (!this.isClosed) await this.createTicket();
        return;
      }
      if (outcome.kind === 'failed') return;
      body.image = outcome.name;
    } else {
      body.message = this.message.text;
    }
    body.title = this.title.text;
    body.email = this.email.text;
    try {
      const reply = await Api.http.post('user/help-desk/store', body);
      if (this.isClosed) return;
      const env = envelope(reply.data);
      if (env.status) {
        Nav.back(true);
        AppUtils.showSuccessSnackBar(env.message);
      } else AppUtils.showErrorSnackBar(env.message);
    } catch (e) {
      const field = firstFieldError(e);
      if (field !== undefined && !this.isClosed) AppUtils.showErrorSnackBar(field);
      else Logger.error('ticket store', e);
    }
  }
}

export type PreviewButton = 'remove' | 'change' | 'send' | 'close';

/** What each button of the picture preview does; every one closes the preview first. */
export const PREVIEW_ACTIONS: Record<PreviewButton, { dropPicture: boolean; chooseAgain: boolean; sendNow: boolean }> = {
  remove: { dropPicture: true, chooseAgain: false, sendNow: false },
  change: { dropPicture: true, chooseAgain: true, sendNow: false },
  send: { dropPicture: false, chooseAgain: false, sendNow: true },
  close: { dropPicture: false, chooseAgain: false, sendNow: false },
};

export interface TicketDetailsState {
  picture?: PickedFile;
  /** The preview of the attached picture is open. */
  previewOpen: boolean;
  progressText: string;
  sending: boolean;
}

/** One ticket's conversation and the reply bar. */
export class TicketDetailsController extends Controller<TicketDetailsState> {
  readonly ticketId: number | undefined;
  readonly closed: boolean;
  readonly reply = new TextController();
  readonly progress = new ProgressStream();

  constructor(
    args: unknown,
    private readonly list: () => PaginatedListState | null,
  ) {
    super({ previewOpen: false, progressText: '', sending: false });
    this.ticketId = ticketIdOf(at(args, 'id'));
    this.closed = at(args, 'status', 'id') === CLOSED_STATUS_ID;
  }

  protected onReady(): void {
    // Opened without a ticket: nothing to show or send.
    if (this.ticketId === undefined) Nav.back();
  }

  messagesPage = (page: number): Promise<PageReply> => messagesPage(this.ticketId ?? 0, page);

  reload = (): void => {
    if (!this.isClosed) this.list()?.refreshData();
  };

  async attach(): Promise<void> {
    const file = await GetImageFromDevice.instance.getImage();
    if (file && !this.isClosed) this.update({ picture: file, previewOpen: true });
  }

  async preview(button: PreviewButton): Promise<void> {
    const action = PREVIEW_ACTIONS[button];
    this.update({ previewOpen: false, ...(action.dropPicture ? { picture: undefined } : {}) });
    if (action.chooseAgain) await this.attach();
    if (action.sendNow) await this.sendMessage('');
  }

  /** The send icon: the field's text, spaces included; an empty field sends nothing. */
  sendTapped(): Promise<void> {
    const text = this.reply.text;
    if (text === '') {
      AppUtils.showErrorSnackBar('Please enter message to proceed');
      return Promise.resolve();
    }
    return this.sendMessage(text);
  }

  async sendMessage(text: string): Promise<void> {
    if (this.state.sending || this.ticketId === undefined) return;
    this.update({ sending: true });
    try {
      await this.sendOnce(text);
    } finally {
      this.update({ sending: false });
    }
  }

  private async sendOnce(text: string): Promise<void> {
    const body: Json = {};
    const picture = this.state.picture;
    if (picture) {
      const outcome = await uploadPicture(picture, this.progress, this.lifetime, (p) => this.update({ progressText: String(p) }));
      if (this.isClosed) return;
      if (outcome.kind === 'offline') {
        await waitForNetwork();
        if (!this.isClosed) await this.sendOnce(text);
        return;
      }
      if (outcome.kind === 'failed') return;
      body.image = outcome.name;
    }
    body.message = text;
    body.helpDeskId = this.ticketId;
    try {
      const reply = await Api.httpWithoutLoader.post('user/help-desk/update', body);
      if (this.isClosed) return;
      const env = envelope(reply.data);
      if (env.status) {
        this.reply.clear();
        AppUtils.showSuccessSnackBar(env.message, { secondsToDisplay: 1 });
        this.update({ picture: undefined });
        this.reload();
      } else {
        // Kept for another try, and the user is told why it was refused.
        AppUtils.showErrorSnackBar(env.message);
      }
    } catch (e) {
      const field = firstFieldError(e);
      if (field !== undefined && !this.isClosed) AppUtils.showErrorSnackBar(field);
      else Logger.error('ticket reply', e);
    }
  }
}

/** The older, text-only reply form of a ticket given by its id. */
export class ImageOrMessageController extends Controller<{ sending: boolean }> {
  readonly ticketId: number | undefined;
  readonly form = new FormKey();
  readonly validator = new ValidatorX();
  readonly message = new TextController();
  readonly messageRule = this.validator.add({ key: 'message' });

  constructor(args: unknown) {
    super({ sending: false });
    this.ticketId = ticketIdOf(args);
  }

  protected onReady(): void {
    if (this.ticketId === undefined) Nav.back();
  }

  onMessageChanged = (): void => this.validator.clearErrorsAt('message');

  async send(): Promise<void> {
    if (this.state.sending || this.ticketId === undefined || !this.form.validate()) return;
    Keyboard.dismiss();
    this.update({ sending: true });
    try {
      const reply = await Api.http.post('user/help-desk/update', { message: this.message.text, helpDeskId: this.ticketId });
      if (this.isClosed) return;
      const env = envelope(reply.data);
      if (env.status) Nav.back();
      else AppUtils.showErrorSnackBar(env.message);
    } catch (e) {
      const body = failureBody(e);
      if (body !== undefined) Logger.dev(`Error : ${JSON.stringify(asRecord(body)?.errors ?? null)}`);
      if (failureStatus(e) === 422 && !this.isClosed) this.validator.setErrorsFromReply(body);
    } finally {
      this.update({ sending: false });
    }
  }
}
