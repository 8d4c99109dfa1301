/*
 * Checks the help desk and community rules, first as pure functions over tables and then through
 * the two ticket controllers. The sending tests replace the picture choice, the storage transfer
 * and the HTTP adapter, so a run can go from attaching through the signed address and the upload
 * to the final POST without a network. They then look at the posted body, the snacks and the open
 * overlays. No component is mounted, so each test starts its controller by hand and closes it at
 * the end.
 */
import { fakeBackEnd, flush, startSignedOut } from '@fakes/fakeBackEnd';
import { setPutFile, SocketFailure } from '@/platform/files';
import { setImagePicker } from '@/platform/imagePicker';
import { Api } from '@/services/api';
import { Auth } from '@/services/auth';
import { Nav } from '@/services/navigation';
import { Overlays } from '@/services/overlays';
import { GetImageFromDevice } from '@/services/getImageFromDevice';
import { isSecureWebLink, isUsedOffer, jackpotMark } from '@/screens/help/community';
import {
  CreateTicketController,
  messageContent,
  messageSide,
  PREVIEW_ACTIONS,
  TICKET_EMAIL_PATTERN,
  ticketIdOf,
  ticketPreviewText,
  TicketDetailsController,
} from '@/screens/help/helpDesk';
import { UPLOAD_FAILED_TEXT } from '@/screens/help/pictureUpload';

describe('conversation rows', () => {
  // No conversion takes place: the string '2' lands on the admin side, and so does a row without a
  // sender.
  test.each([
    [{ sendBy: { id: 2 } }, 'member'],
    [{ sendBy: { id: 1 } }, 'admin'],
    [{ sendBy: { id: 3 } }, 'admin'],
    [{ sendBy: {} }, 'admin'],
    [{}, 'admin'],
    [{ sendBy: { id: '2' } }, 'admin'],
  ])('%j is drawn as the %s bubble', (row, side) => expect(messageSide(row)).toBe(side));

  // A null message is what turns a row into a picture. An empty string is still text, and when
  // both fields are filled the text wins.
  test.each([
    [{ message: 'hi', imageUrl: 'http://x/p.png' }, { kind: 'text', text: 'hi' }],
    [{ message: null, imageUrl: 'http://x/p.png' }, { kind: 'image', url: 'http://x/p.png' }],
    [{ message: '', imageUrl: null }, { kind: 'text', text: '' }],
  ])('%j shows %j', (row, content) => expect(messageContent(row)).toEqual(content));

  test.each([
    [{ message: null }, 'Sent an image'],
    [{ message: 'Coins missing' }, 'Coins missing'],
  ])('ticket row %j reads %s', (row, text) => expect(ticketPreviewText(row)).toBe(text));

  // A string of digits is converted, but a value that does not fit is refused whole: '12; drop'
  // gives undefined, not 12.
  test.each([
    [12, 12],
    ['12', 12],
    ['12; drop', undefined],
    [1.5, undefined],
    [-3, undefined],
    [null, undefined],
  ])('ticket id %j is %j', (value, id) => expect(ticketIdOf(value)).toBe(id));
});

describe('picture preview buttons', () => {
  // The const assertion keeps the button names as literals, so they can index PREVIEW_ACTIONS. For
  // 'close' all three flags are false, which is why the picture stays attached.
  test.each([
    ['remove', { dropPicture: true, chooseAgain: false, sendNow: false }],
    ['change', { dropPicture: true, chooseAgain: true, sendNow: false }],
    ['send', { dropPicture: false, chooseAgain: false, sendNow: true }],
    ['close', { dropPicture: false, chooseAgain: false, sendNow: false }],
  ] as const)('%s', (button, action) => expect(PREVIEW_ACTIONS[button]).toEqual(action));
});

describe('form and link rules', () => {
  test.each([
    ['a.b@mail.com', true],
    ['a@mail.co.uk', true],
    ['a@mail.com trailing', true],
    ['a@my-mail.com', false],
    ['a@mail', false],
    ['@mail.com', false],
  ])('e-mail %s passes: %s', (email, ok) => expect(TICKET_EMAIL_PATTERN.test(email)).toBe(ok));

  // The https prefix is required, so plain http is refused along with the other schemes.
  test.each([
    ['https://t.me/zuv', true],
    ['http://t.me/zuv', false],
    ['javascript:alert(1)', false],
    ['fb://page/1', false],
  ])('community link %s opens: %s', (url, ok) => expect(isSecureWebLink(url)).toBe(ok));

  // Types 1 and 2 have marks of their own and the rest fall back to 'offer'. Type 4 therefore
  // looks like an offer but never counts as used, since that takes type 3 together with a status
  // other than 1.
  test.each([
    [{ type: { id: 3 }, status: { id: 2 } }, 'offer', true],
    [{ type: { id: 3 }, status: { id: 1 } }, 'offer', false],
    [{ type: { id: 1 }, status: { id: 2 } }, 'token', false],
    [{ type: { id: 2 }, status: { id: 5 } }, 'gift', false],
    [{ type: { id: 4 }, status: { id: 2 } }, 'offer', false],
  ])('prize %j: %s mark, used %s', (prize, mark, used) => {
    expect(jackpotMark(prize)).toBe(mark);
    expect(isUsedOffer(prize)).toBe(used);
  });
});

/**
 * The bodies below expect the image name u1.png: the uuid from the signed answer followed by the
 * ending of this path.
 */
const PICTURE = { path: 'shot.png', size: 1000 };
/**
 * The cast keeps this a pair of status and body; the plain literal would be inferred as an array
 * of mixed elements.
 */
const signedUrl = [200, { uuid: 'u1', url: 'http://storage.test/u1' }] as [number, unknown];

describe('sending with a picture', () => {
  let snacks: Awaited<ReturnType<typeof startSignedOut>>;
  beforeEach(async () => {
    snacks = await startSignedOut();
    // This token appears in the faked route as ?token=t, so the two have to change together.
    Auth.token = 't';
    jest.spyOn(GetImageFromDevice.instance, 'getImage').mockResolvedValue(PICTURE);
  });
  // The put function and the picker are set at module level and would otherwise carry over into
  // the next test.
  afterEach(() => {
    setPutFile(undefined);
    setImagePicker(undefined);
    jest.restoreAllMocks();
  });

  // The given routes are spread last, so a test can override the signed address as well as add its
  // own answers.
  function conversation(routes: Parameters<typeof fakeBackEnd>[0], status = 1) {
    const backEnd = fakeBackEnd({ 'POST user/vapor/signed-storage-url?token=t': signedUrl, ...routes });
    Api.setAdapter(backEnd.adapter);
    const list = { refreshData: jest.fn() };
    const c = new TicketDetailsController({ id: 7, status: { id: status } }, () => list).start();
    return { backEnd, c, list };
  }

  test('a picture sent from the preview goes with an empty message; the field is emptied and the list starts again', async () => {
    // The comma expression reports progress of 1000 out of 1000 before it yields the 200 answer.
    setPutFile(async (_u, _f, _h, progress) => (progress(1000, 1000), { status: 200 }));
    const { backEnd, c, list } = conversation({ 'POST user/help-desk/update': [200, { status: true, message: 'Reply sent.' }] });
    // Text is typed first so that the empty message in the body proves that sending from the
    // preview ignores the field. The field is emptied afterwards all the same.
    c.reply.setText('typed but not sent');
    await c.attach();
    expect(c.state.previewOpen).toBe(true);
    await c.preview('send');
    expect(backEnd.last('POST user/help-desk/update')?.body).toEqual({ image: 'u1.png', message: '', helpDeskId: 7 });
    expect(c.reply.text).toBe('');
    expect(c.state.picture).toBeUndefined();
    expect(list.refreshData).toHaveBeenCalledTimes(1);
    expect(snacks.successSnack).toHaveBeenCalledWith('Reply sent.', { secondsToDisplay: 1 });
    c.close();
  });

  test('after the preview cross, the typed reply carries the text and the picture', async () => {
    setPutFile(async () => ({ status: 200 }));
    const { backEnd, c } = conversation({ 'POST user/help-desk/update': [200, { status: true, message: 'ok' }] });
    await c.attach();
    await c.preview('close');
    expect(c.state.picture).toBe(PICTURE);
    // With a picture attached, a blank text is enough to send, and its two spaces arrive
    // untrimmed.
    c.reply.setText('  ');
    await c.sendTapped();
    expect(backEnd.last('POST user/help-desk/update')?.body).toEqual({ image: 'u1.png', message: '  ', helpDeskId: 7 });
    c.close();
  });

  // The row without an answer also expects no request at all. In the 422 row the first field
  // error, 'Too long.', is shown in preference to the general message 'x'.
  test.each([
    ['an empty field sends nothing', '', undefined, 'Please enter message to proceed'],
    ['a refusal keeps the text and says why', 'hello', [200, { status: false, message: 'Ticket is closed.' }], 'Ticket is closed.'],
    ['a 422 shows its first field error', 'hello', [422, { status: false, message: 'x', errors: [{ field: 'message', message: 'Too long.' }] }], 'Too long.'],
  ] as const)('%s', async (_name, text, answer, shown) => {
    const { backEnd, c } = conversation(answer ? { 'POST user/help-desk/update': answer as never } : {});
    c.reply.setText(text);
    await c.sendTapped();
    expect(snacks.errorSnack).toHaveBeenCalledWith(shown);
    expect(c.reply.text).toBe(text);
    if (!answer) expect(backEnd.paths()).toEqual([]);
    c.close();
  });

  test('a lost network closes the upload dialog, waits for the no-internet screen, then sends once', async () => {
    let tries = 0;
    // The first transfer fails with a SocketFailure and the second succeeds. Two tries with a
    // single store call show that only the upload is repeated.
    setPutFile(async () => {
      tries += 1;
      if (tries === 1) throw new SocketFailure('offline');
      return { status: 200 };
    });
    // The push resolves at once, as if the user had already come back from the no-internet screen,
    // and that lets the retry go ahead.
    const noInternet = jest.spyOn(Nav, 'push').mockResolvedValue(undefined);
    const backEnd = fakeBackEnd({ 'POST user/vapor/signed-storage-url?token=t': signedUrl, 'POST user/help-desk/store': [200, { status: true, message: 'Stored.' }] });
    Api.setAdapter(backEnd.adapter);
    const back = jest.spyOn(Nav, 'back').mockImplementation(() => undefined);
    const c = new CreateTicketController().start();
    c.title.setText('Lost');
    c.email.setText('a@b.com');
    await c.attach();
    // No form is rendered here, so validation is stubbed and the fields are set directly on the
    // controller.
    jest.spyOn(c.form, 'validate').mockReturnValue(true);
    await c.send();
    expect(noInternet).toHaveBeenCalledWith('/no-internet');
    expect(tries).toBe(2);
    expect(backEnd.paths().filter((p) => p === 'POST user/help-desk/store')).toHaveLength(1);
    expect(backEnd.last('POST user/help-desk/store')?.body).toEqual({ image: 'u1.png', title: 'Lost', email: 'a@b.com' });
    // The true result is what makes the ticket list refresh when the form closes.
    expect(back).toHaveBeenCalledWith(true);
    expect(Overlays.list().filter((o) => o.kind === 'dialog')).toEqual([]);
    c.close();
  });

  test('a refused transfer closes the dialog, says so and stores nothing', async () => {
    // Timers are faked to step up to the upload dialog, while setImmediate and nextTick stay real
    // so that work queued through them still runs.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    let finish!: () => void;
    // The variable finish is assigned only when the upload starts; calling it rejects the transfer
    // at a moment the test chooses.
    setPutFile(() => new Promise((_r, reject) => (finish = () => reject(new Error('403')))));
    const backEnd = fakeBackEnd({ 'POST user/vapor/signed-storage-url?token=t': signedUrl });
    Api.setAdapter(backEnd.adapter);
    const c = new CreateTicketController().start();
    c.title.setText('Lost');
    c.email.setText('a@b.com');
    await c.attach();
    jest.spyOn(c.form, 'validate').mockReturnValue(true);
    // Not awaited yet, because send cannot settle until finish has been called.
    const sending = c.send();
    await jest.advanceTimersByTimeAsync(250);
    expect(Overlays.list().some((o) => o.options.testID === 'uploading.dialog')).toBe(true);
    finish();
    await sending;
    jest.useRealTimers();
    await flush();
    expect(Overlays.list().some((o) => o.options.testID === 'uploading.dialog')).toBe(false);
    expect(snacks.errorSnack).toHaveBeenCalledWith(UPLOAD_FAILED_TEXT);
    expect(backEnd.paths()).not.toContain('POST user/help-desk/store');
    c.close();
  });

  // The argument has a status but no id, and start alone is enough to trigger the way back.
  test('opened without a ticket id it sends nothing and goes back', () => {
    const back = jest.spyOn(Nav, 'back').mockImplementation(() => undefined);
    const c = new TicketDetailsController({ status: { id: 1 } }, () => null).start();
    expect(back).toHaveBeenCalled();
    c.close();
  });
});
