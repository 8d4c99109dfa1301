/*
 * Lets a user open support tickets, read their conversation and reply, and lists the how-to
 * articles. Tickets, their messages and both id counters sit in one slice. User replies and the
 * desk answers arranged by tests all go through addMessage, so they share numbering and time
 * format. A picture must have been uploaded before a message may name it, and closing a ticket
 * stops further replies from the user.
 */
import type { StandInContext } from '../context';
import { fail, invalid, ok, type FieldError } from '../http/envelope';
import { pageOf, paged } from '../http/paging';
import { defineSlice } from '../slice';
import { readFixture, type StandInState, type UserRecord } from '../state';
import type { StandInModule } from './module';
import { uploadsSlice } from './upload';

// Support tickets with their conversation, answered from a help-desk side that tests drive
// (addDeskAnswer, closeTicket), and the how-to articles.

export const OWN_SENDER_ID = 2;
/**
 * These ids say which side spoke, not which user: a player's message carries 2 whatever the
 * player's own id is.
 */
export const DESK_SENDER_ID = 1;
/**
 * Tickets share these status objects, so a change of status must assign another object; editing
 * one in place would alter every ticket that holds it.
 */
const OPEN = { id: 1, name: 'Open' };
const CLOSED = { id: 2, name: 'Closed' };

export interface TicketMessage {
  id: number;
  sendBy: { id: number };
  /**
   * A message holds either text or a picture, and the other field is null.
   */
  message: string | null;
  imageUrl: string | null;
  profileImage: string | null;
  createdAt: string;
}

export interface Ticket {
  id: number;
  userId: number;
  title: string;
  email: string;
  status: { id: number; name: string };
  createdAt: string;
  messages: TicketMessage[];
}

export interface HelpDeskState {
  tickets: Ticket[];
  nextTicketId: number;
  /**
   * Counts across all tickets, so message ids are unique overall but may have gaps within one
   * ticket.
   */
  nextMessageId: number;
}

export const helpDeskSlice = defineSlice<HelpDeskState>('helpDesk', () => ({ tickets: [], nextTicketId: 1, nextMessageId: 1 }));
export const howToSlice = defineSlice<Record<string, unknown>[]>('howTo', (origin) => readFixture('how-to.json', origin));

/**
 * Formats in UTC down to the minute, padding each part to two digits. getUTCMonth starts at 0,
 * hence the added 1.
 */
function stamp(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}`;
}

/**
 * A null sender stands for the help desk, which also has no profile image. If an image is given,
 * the text is not stored.
 */
function addMessage(ctx: StandInContext, ticket: Ticket, from: UserRecord | null, message: string | null, image: string | null): void {
  const desk = helpDeskSlice.of(ctx.state);
  // The link always ends in .png, whatever the uploaded extension: "abc.jpg" becomes
  // /media/uploads/abc.png.
  ticket.messages.push({
    id: desk.nextMessageId++,
    sendBy: { id: from ? OWN_SENDER_ID : DESK_SENDER_ID },
    message: image ? null : message,
    imageUrl: image ? `${ctx.origin}/media/uploads/${image.replace(/\.[^.]*$/, '')}.png` : null,
    profileImage: from ? from.profileImage : null,
    createdAt: stamp(ctx.clock.now()),
  });
}

/** A help-desk answer to a ticket, as a test arranges it. */
export function addDeskAnswer(ctx: StandInContext, ticketId: number, text: string): void {
  // An unknown ticket id is ignored silently, so a test with a wrong id sees no answer and no
  // error.
  const ticket = helpDeskSlice.of(ctx.state).tickets.find((t) => t.id === ticketId);
  if (ticket) addMessage(ctx, ticket, null, text, null);
}

/** The help desk marks a ticket resolved. */
export function closeTicket(state: StandInState, ticketId: number): void {
  const ticket = helpDeskSlice.of(state).tickets.find((t) => t.id === ticketId);
  if (ticket) ticket.status = CLOSED;
}

/**
 * Accepts only positive whole numbers. The string "7", 0 and 1.5 give undefined, which equals no
 * ticket id.
 */
function wholeId(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isSafeInteger(v) && v > 0 ? v : undefined;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** A stored picture name ("<uuid>.<ext>") whose bytes reached the storage. */
function uploaded(state: StandInState, name: string): boolean {
  // Uploads are stored by uuid alone, so the last extension is cut off before the comparison.
  const uuid = name.replace(/\.[^.]*$/, '');
  return uploadsSlice.of(state).some((u) => u.uuid === uuid);
}

export const helpDeskModule: StandInModule = {
  name: 'helpdesk',
  slices: [helpDeskSlice, howToSlice],
  main(r, ctx) {
    // Looks up id and owner together, so someone else's ticket is answered as not found, just like
    // a missing one.
    const mine = (user: UserRecord, id: unknown) => helpDeskSlice.of(ctx.state).tickets.find((t) => t.id === wholeId(id) && t.userId === user.id);

    r.get('user/help-desk', (req) => {
      // Latest ticket first; filter has already made a new array, so the stored order stays. The
      // preview text is null when the ticket opened with a picture.
      const rows = helpDeskSlice
        .of(ctx.state)
        .tickets.filter((t) => t.userId === req.user!.id)
        .reverse()
        .map((t) => ({ id: t.id, title: t.title, message: t.messages[0]?.message ?? null, status: t.status, createdAt: t.createdAt }));
      return paged('Help desk tickets', rows, pageOf(req));
    });

    r.post('user/help-desk/store', (req) => {
      const body = (req.body ?? {}) as Record<string, unknown>;
      const errors: FieldError[] = [];
      if (text(body.title).trim() === '') errors.push({ field: 'title', message: 'The title field is required.' });
      if (!/^[^@\s]+@[^@\s]+\.[a-zA-Z]+$/.test(text(body.email))) errors.push({ field: 'email', message: 'The email must be a valid email address.' });
      const image = text(body.image);
      if (image === '' && text(body.message) === '') errors.push({ field: 'message', message: 'The message field is required when image is not present.' });
      if (image !== '' && !uploaded(ctx.state, image)) errors.push({ field: 'image', message: 'The image has not been uploaded.' });
      if (errors.length) return invalid(errors);
      const desk = helpDeskSlice.of(ctx.state);
      // The number is taken only after validation, so a refused form leaves no gap in the ticket
      // ids.
      const ticket: Ticket = { id: desk.nextTicketId++, userId: req.user!.id, title: text(body.title), email: text(body.email), status: OPEN, createdAt: stamp(ctx.clock.now()), messages: [] };
      // The first message is added before the ticket joins the list, so a listed ticket created
      // here has its opening message.
      addMessage(ctx, ticket, req.user!, image === '' ? text(body.message) : null, image === '' ? null : image);
      desk.tickets.push(ticket);
      return ok('Ticket created successfully.');
    });

    r.post('user/help-desk/messages', (req) => {
      const ticket = mine(req.user!, ((req.body ?? {}) as Record<string, unknown>).helpDeskId);
      if (!ticket) return fail('Ticket not found.');
      return paged('Ticket messages', ticket.messages, pageOf(req));
    });

    r.post('user/help-desk/update', (req) => {
      const body = (req.body ?? {}) as Record<string, unknown>;
      const ticket = mine(req.user!, body.helpDeskId);
      if (!ticket) return fail('Ticket not found.');
      // Checked before the content, so a closed ticket gives this reply even to an empty message.
      if (ticket.status.id === CLOSED.id) return fail('This ticket is resolved and takes no more replies.');
      const image = text(body.image);
      if (image === '' && text(body.message) === '') return invalid([{ field: 'message', message: 'The message field is required.' }]);
      if (image !== '' && !uploaded(ctx.state, image)) return invalid([{ field: 'image', message: 'The image has not been uploaded.' }]);
      // A reply with both picture and text becomes two messages, the picture first.
      if (image !== '') addMessage(ctx, ticket, req.user!, null, image);
      if (text(body.message) !== '') addMessage(ctx, ticket, req.user!, text(body.message), null);
      return ok('Reply sent successfully.');
    });

    r.get('user/how-to', (req) => paged('How to', howToSlice.of(ctx.state), pageOf(req)));
  },
};
