/*
 * Checks sending an invitation and copying a room code, with the link maker, the share sheet, the
 * clipboard and the toast replaced by spies. Each table row sets how the awaited call ends, and
 * the test then counts which later steps still ran.
 */
import { copyRoomCode, shareRoomInvite, type RoomInvite } from '@/games/common/room/roomShare';
import * as InviteShare from '@/platform/inviteShare';
import { AppUtils } from '@/services/appUtils';
import { DynamicLink } from '@/services/dynamicLink';
import { ClipboardPort } from '@/platform/clipboard';

/**
 * With no template given, the expected message below is the wording `inviteText` falls back to.
 */
const invite: RoomInvite = { roomCode: 'AB12', gameName: 'Four in a Row', template: undefined, linkData: { game: 'four-in-row', roomCode: 'AB12' }, linkPath: 'create-or-join' };

// A spy keeps its call count until restored, and the row expecting zero link calls follows one
// that made a link.
afterEach(() => jest.restoreAllMocks());

describe('a room invitation', () => {
  test.each<[string, Partial<RoomInvite>, () => Promise<string>, boolean, boolean]>([
    ['is sent with its link', {}, async () => 'https://l.test/x', true, true],
    ['without a room code makes no link', { roomCode: '' }, async () => 'https://l.test/x', true, false],
    ['whose link fails is not sent', {}, async () => Promise.reject(new Error('offline')), true, false],
    ['for a room closed while the link was made is not sent', {}, async () => 'https://l.test/x', false, false],
  ])('%s', async (_name, patch, makeLink, open, sent) => {
    const link = jest.spyOn(DynamicLink, 'createDynamicLink').mockImplementation(makeLink);
    const send = jest.spyOn(InviteShare, 'sendInvite').mockResolvedValue();
    await shareRoomInvite('whatsapp', { ...invite, ...patch }, () => open);
    // A failed link and a closed room still count one call, because `stillOpen` is asked only
    // after the link has come.
    expect(link).toHaveBeenCalledTimes(patch.roomCode === '' ? 0 : 1);
    expect(send).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (sent) expect(send).toHaveBeenCalledWith('whatsapp', 'Join me for a game of *Four in a Row*! Room code: *AB12*\nhttps://l.test/x');
  });

  test.each<[string, string, () => Promise<void>, boolean]>([
    ['a code is copied and said', 'AB12', async () => undefined, true],
    ['no code, no copy', '', async () => undefined, false],
    ['a refused clipboard says nothing', 'AB12', async () => Promise.reject(new Error('denied')), false],
  ])('copy: %s', async (_name, code, setText, toast) => {
    const copy = jest.spyOn(ClipboardPort, 'setText').mockImplementation(setText);
    const said = jest.spyOn(AppUtils, 'showToast').mockImplementation(() => undefined);
    await copyRoomCode(code);
    // A refused clipboard was still tried: one copy, no toast.
    expect(copy).toHaveBeenCalledTimes(code ? 1 : 0);
    expect(said).toHaveBeenCalledTimes(toast ? 1 : 0);
  });
});
