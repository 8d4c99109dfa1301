import { Keyboard } from 'react-native';
import type { PaginatedListState } from '@/ui/usePager';
import type { PageReply } from '@/ui/pagination';
import { friendRequestFor, reportFriendAction, sendFriendRequest, type FriendRequest } from '@/features/player-card/profileSheet';
import { Api } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { Controller } from '@/services/controller';
import { Debouncer } from '@/services/debouncer';
import { asNumber, asRecord, at, envelope, type Json } from '@/services/json';
import { Logger } from '@/services/logger';
import { TextController } from '@/services/validatorX';

/** The search fields refuse a blank as the first character. */
export const dropLeadingBlank = (text: string): string => text.replace(/^[ ]+/, '');

/** What a found user's row offers, and what its tap sends. */
export type SearchRowAction =
  | { kind: 'respond'; requestId: unknown }
  | { kind: 'cancel'; requestId: unknown }
  | { kind: 'add'; userId: unknown }
  | { kind: 'none' };

const hasId = (v: unknown) => asNumber(v) !== undefined;

/**
 * A request the found user sent is answered; one the user sent is cancelled by its id; with no
 * pending request the plus icon always sends one. A pending request without its id offers nothing.
 */
export function searchRowAction(row: Json): SearchRowAction {
  if (row.isPendingRequest === true) {
    if (!hasId(row.requestId)) return { kind: 'none' };
    return row.isSelf === true ? { kind: 'cancel', requestId: row.requestId } : { kind: 'respond', requestId: row.requestId };
  }
  return { kind: 'add', userId: row.id };
}

export type RowAnswer = 'approve' | 'reject';

/** The request of one tap on a row's control. */
export function rowRequest(action: SearchRowAction, answer: RowAnswer = 'approve'): FriendRequest | undefined {
  switch (action.kind) {
    case 'add':
      return friendRequestFor('add', {}, action.userId);
    case 'cancel':
      return friendRequestFor('cancel', { requestId: action.requestId }, undefined);
    case 'respond':
      return friendRequestFor(answer === 'approve' ? 'confirm' : 'delete', { requestId: action.requestId }, undefined);
    default:
      return undefined;
  }
}

/** An incoming request answered by its own id. */
export function answerRequest(answer: RowAnswer, request: Json): FriendRequest {
  return friendRequestFor(answer === 'approve' ? 'confirm' : 'delete', { requestId: request.id }, undefined);
}

export function unfriendRequest(userId: unknown): FriendRequest {
  return { method: 'POST', path: 'user/unfriend', body: { userId } };
}

/**
 * A row action: the reply's message, then the reload, whatever the status. A failed request was
 * routed by the HTTP client: no message, no reload. Answers whether the back end replied.
 */
export async function runFriendAction(req: FriendRequest, reload: () => void): Promise<boolean> {
  const outcome = await sendFriendRequest(req);
  if (outcome.kind !== 'answered') return false;
  reportFriendAction(outcome);
  reload();
  return true;
}

/** "user/search" with the text as a query parameter, without the loading indicator. */
export function searchUsers(name: string, isFriendSearch: boolean, page: number): Promise<PageReply> {
  return Api.httpWithoutLoader.get('user/search', { params: { name, isFriendSearch, page } });
}

export function pendingTotal(pending: Json | undefined): number {
  return asNumber(at(pending, 'meta', 'total')) ?? 0;
}

/** The requests the preview shows: the first two at most. */
export function previewRequests(pending: Json | undefined): Json[] {
  const data = at(pending, 'data');
  const rows = Array.isArray(data) ? data.map((r) => asRecord(r) ?? {}) : [];
  return rows.slice(0, Math.min(pendingTotal(pending), 2));
}

/** How a controller reaches a paged list's state that its view keeps. */
export type ListHandle = () => PaginatedListState | null;

export type FriendsListMode = 'friends' | 'search';

export interface MyFriendsState {
  /** Set once by the first friend-list reply; cleared by an accept in the preview. */
  noFriends?: boolean;
  /** The `list` of the last pending-requests reply whose status was true. */
  pending?: Json;
  searching: boolean;
  mode: FriendsListMode;
}

/** The friends page: pending preview, the friend list, and a debounced search over the friends. */
export class MyFriendsController extends Controller<MyFriendsState> {
  readonly searchField = new TextController();

  private readonly debouncer = new Debouncer();
  private searchSeq = 0;

  /** The two lists' states are the view's; it hands over how to reach them (none while a list is not shown). */
  constructor(private readonly lists: { friends: ListHandle; search: ListHandle }) {
    super({ searching: false, mode: 'friends' });
    this.lifetime.own(() => this.debouncer.cancel());
  }

  protected onInit(): void {
    this.getPendingFriendData();
  }

  getPendingFriendData(): void {
    Api.http
      .get('user/friend-request/pending-request')
      .then(
        this.guard((reply: { data: unknown }) => {
          const env = envelope(reply.data);
          if (env.status) this.update({ pending: asRecord(env.list) ?? {} });
          else AppUtils.showErrorSnackBar(env.message);
        }),
      )
      .catch((e) => Logger.error('pending friends', e));
  }

  /** The friend list's page loader; its first reply tells whether the user has friends at all. */
  friendPage = async (page: number): Promise<PageReply> => {
    const reply = await Api.http.get('user/friend-lists', { params: { page } });
    if (this.state.noFriends === undefined && !this.isClosed) {
      const total = asNumber(at(reply.data, 'list', 'meta', 'total'));
      if (total !== undefined) this.update({ noFriends: total === 0 });
    }
    return reply;
  };

  /** The search results' page loader: the list fades out behind a spinner until the reply. */
  searchPage = async (page: number): Promise<PageReply> => {
    const seq = ++this.searchSeq;
    this.update({ searching: true });
    try {
      return await searchUsers(this.searchField.text, true, page);
    } finally {
      if (seq === this.searchSeq && !this.isClosed) {
        Keyboard.dismiss();
        this.update({ searching: false });
      }
    }
  };

  onSearchChanged = (text: string): void => {
    if (text === '') {
      this.debouncer.cancel();
      this.update({ mode: 'friends' });
      return;
    }
    this.debouncer.debounce(
      this.guard(() => {
        if (this.searchField.text === '') return;
        if (this.state.mode === 'search') this.lists.search()?.refreshData();
        else this.update({ mode: 'search' });
      }),
    );
  };

  clearSearch = (): void => {
    this.searchField.clear();
    this.onSearchChanged('');
  };

  /** Dropped while the search results are showing. */
  reloadFriendList = (): void => {
    if (this.state.mode === 'friends') this.lists.friends()?.refreshData();
  };

  reloadSearchIfShowing = (): void => {
    if (this.state.mode === 'search') this.lists.search()?.refreshData();
  };

  answerPreview(answer: RowAnswer, request: Json): Promise<boolean> {
    return runFriendAction(
      answerRequest(answer, request),
      this.guard(() => {
        this.getPendingFriendData();
        if (answer === 'approve') this.update({ noFriends: false });
        this.reloadFriendList();
      }),
    );
  }

  /** After a profile-sheet action on a preview row, and on return from all the requests. */
  reloadPendingAndFriends = (): void => {
    if (this.isClosed) return;
    this.getPendingFriendData();
    this.reloadFriendList();
  };

  /** The confirmed removal of a row: the search is cleared and the list that held the row starts again. */
  removeFriend(userId: unknown, from: FriendsListMode): Promise<boolean> {
    return runFriendAction(
      unfriendRequest(userId),
      this.guard(() => {
        const wasSearch = from === 'search' && this.state.mode === 'search';
        this.searchField.clear();
        this.debouncer.cancel();
        // A friend list coming back in place of the results loads its first page by itself.
        if (wasSearch) this.update({ mode: 'friends' });
        else this.lists.friends()?.refreshData();
      }),
    );
  }
}

export interface FriendAddState {
  searching: boolean;
}

/** Finds any user by name and acts on each one found. */
export class FriendAddController extends Controller<FriendAddState> {
  readonly searchField = new TextController();

  private readonly debouncer = new Debouncer();
  private searchSeq = 0;

  constructor(private readonly list: ListHandle) {
    super({ searching: false });
    this.lifetime.own(() => this.debouncer.cancel());
  }

  searchPage = async (page: number): Promise<PageReply> => {
    const seq = ++this.searchSeq;
    this.update({ searching: true });
    try {
      return await searchUsers(this.searchField.text, false, page);
    } finally {
      if (seq === this.searchSeq && !this.isClosed) this.update({ searching: false });
    }
  };

  reload = (): void => {
    if (!this.isClosed) this.list()?.refreshData();
  };

  /** Every change, an empty text too, searches again 900 ms after the last one. */
  onSearchChanged = (): void => {
    this.debouncer.debounce(
      this.guard(() => {
        Keyboard.dismiss();
        this.reload();
      }),
    );
  };

  clearSearch = (): void => {
    this.debouncer.cancel();
    this.searchField.clear();
    this.reload();
  };

  act(row: Json, answer: RowAnswer = 'approve'): Promise<boolean> {
    const req = rowRequest(searchRowAction(row), answer);
    if (!req) return Promise.resolve(false);
    return runFriendAction(req, this.guard(this.reload));
  }
}
