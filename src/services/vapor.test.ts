/*
 * Exercises the upload path and the picture checks with no real network. A fake back end answers
 * the signing request, setPutFile swaps in the storage transfer, and the mocked reachability probe
 * decides whether a dropped connection counts as a lost network. The signing side, the login and
 * the overlays are set afresh before each test. The transfer stub, the probe's answer and the log
 * sink carry over from one test to the next, so a test that depends on one of them sets it first.
 */
import { AxiosError } from 'axios';
import { fakeBackEnd } from '@fakes/fakeBackEnd';
import { Env } from '@/config/env';
import { Api } from '@/services/api';
import { Auth } from '@/services/auth';
import { Logger } from '@/services/logger';
import { Overlays } from '@/services/overlays';
import { Dashboard } from '@/services/dashboard';
import { Vapor, afterLastDot, mimeTypeOf } from '@/services/vapor';
import { GetImageFromDevice, rejectionOf } from '@/services/getImageFromDevice';
import { SocketFailure, UploadRejected, setPutFile, type PickedFile } from '@/platform/files';
import { setImagePicker } from '@/platform/imagePicker';

// Jest lifts these mock calls above the imports, so the factory has to require its fake itself; an
// imported binding would not be ready yet.
jest.mock('@/services/navigation', () => require('@fakes/fakeNavigation').fakeNavigation('/profile'));
jest.mock('@/platform/reachability', () => ({ headAnswers: jest.fn(async () => false) }));
/**
 * This is the same mock function that the upload code calls, so changing its answer here steers
 * the lost-network decision there.
 */
const probe = jest.requireMock('@/platform/reachability').headAnswers as jest.Mock;

const MB = 1024 * 1024;
/**
 * The size is in bytes. The default of 1000 comes back below as the content-length header '1000'.
 */
const file = (path: string, size = 1000): PickedFile => ({ path, size });
/**
 * Replaced before each test. posted() reads the variable when it is called, so it sees the
 * requests of the running test alone.
 */
let signing = fakeBackEnd({});
/** The signing requests sent: path with query, and body. */
const posted = () => signing.calls.map((c) => ({ url: c.what.replace(/^\w+ /, ''), body: c.body }));

beforeEach(() => {
  Env.load(['API_BASE_URL=http://main.test/api/', 'API_BASE_BUY_ZUV_URL=http://buy.test/', 'APP_NAME=T', 'API_DEBUG=true', 'APP_MODE=live'].join('\n'));
  // The upload builds its stored name from this uuid plus the file's own suffix, which is why
  // pic.png is expected to end up as U1.png.
  signing = fakeBackEnd({ '*': [200, { uuid: 'U1', url: 'https://storage.test/put/U1', bucket: 'b' }] });
  Auth.token = 'secret-bearer-77';
  Auth.isLoggedIn = true;
  Api.setAdapter(signing.adapter);
  Overlays.clear();
});
// These overrides live in shared modules rather than in the tests, so they are undone once the
// suite ends.
afterAll(() => {
  Api.setAdapter(undefined);
  setPutFile(undefined);
  setImagePicker(undefined);
  Logger.setSink((l) => console.log(l));
});

/**
 * Being async, it turns the throw into a rejected promise, as a failing transfer would. The
 * declared result type lets it sit in the same table column as the stub that answers 403.
 */
async function throwsSocketFailure(): Promise<{ status: number }> {
  throw new SocketFailure('offline');
}

describe('Vapor.upload', () => {
  test('signs with the content type, PUTs the bytes with the storage headers and reports progress', async () => {
    const puts: { url: string; headers: Record<string, string> }[] = [];
    const progress: [number, number][] = [];
    // Stands in for the storage: it records the address and headers it was given and reports two
    // progress steps, half and full, before answering.
    setPutFile(async (url, _f, headers, onProgress) => {
      puts.push({ url, headers });
      onProgress(500, 1000);
      onProgress(1000, 1000);
      return { status: 200 };
    });
    const name = await Vapor.upload(file('/tmp/pic.png'), undefined, (a, b) => progress.push([a, b]), false);
    expect(name).toBe('U1.png');
    // The body carries the content type derived from .png, and the token is the one set on Auth
    // before the test. toEqual on the whole list also proves that a single signing request was
    // sent.
    expect(posted()).toEqual([{ url: 'user/vapor/signed-storage-url?token=secret-bearer-77', body: { content_type: 'image/png' } }]);
    expect(puts).toEqual([{ url: 'https://storage.test/put/U1', headers: { 'x-amz-acl': 'private', 'content-type': 'image/png', 'content-length': '1000' } }]);
    expect(progress).toEqual([
      [500, 1000],
      [1000, 1000],
    ]);
  });

  // 200 and 299 are the two ends of the accepted range, so an off-by-one in the status check would
  // fail here.
  test.each([200, 201, 204, 299])('a storage answer of %i is a success', async (status) => {
    setPutFile(async () => ({ status }));
    await expect(Vapor.upload(file('a.jpg'))).resolves.toBe('U1.jpg');
  });

  // The 403 row leaves the probe unanswered and still expects no callback: the storage did reply,
  // so the rejection must not be taken for a lost network. The other two rows throw the same error
  // and differ in the probe's answer alone, which is what decides the callback.
  test.each([
    { what: 'a 403', put: async () => ({ status: 403 }), probeAnswers: false, error: UploadRejected, offline: false },
    { what: 'a dropped connection with no network', put: throwsSocketFailure, probeAnswers: false, error: SocketFailure, offline: true },
    // a browser's refused cross-origin transfer: the network is there, so a retry would fail the same way
    { what: 'a dropped connection while the network answers', put: throwsSocketFailure, probeAnswers: true, error: SocketFailure, offline: false },
  ])('$what rejects, and calls the lost-network callback: $offline', async ({ put, probeAnswers, error, offline }) => {
    const socket = jest.fn();
    probe.mockResolvedValue(probeAnswers);
    setPutFile(put);
    // The original error has to reach the caller in each row, including the one where the callback
    // has already run.
    await expect(Vapor.upload(file('a.jpg'), socket)).rejects.toBeInstanceOf(error);
    expect(socket).toHaveBeenCalledTimes(offline ? 1 : 0);
  });

  // The signing request sits before the transfer's try block, so its AxiosError goes straight to
  // the caller.
  test('a failed signing request ends the upload before any PUT', async () => {
    const put = jest.fn();
    setPutFile(put);
    Api.setAdapter(fakeBackEnd({ '*': [500, {}] }).adapter);
    await expect(Vapor.upload(file('a.png'))).rejects.toBeInstanceOf(AxiosError);
    expect(put).not.toHaveBeenCalled();
  });

  test('the bearer token in the signing address never reaches a log line', async () => {
    const lines: string[] = [];
    Logger.setSink((l) => lines.push(l));
    setPutFile(async () => ({ status: 200 }));
    await Vapor.upload(file('a.png'));
    // Proves that the signing request was logged at all. Without it the next check would pass on
    // an empty log.
    expect(lines.some((l) => l.includes('signed-storage-url'))).toBe(true);
    expect(lines.filter((l) => l.includes('secret-bearer-77'))).toEqual([]);
  });

  // The two helpers treat a path differently. afterLastDot keeps the case and, with no dot,
  // returns the whole path, since lastIndexOf gives -1 and the slice then starts at 0. mimeTypeOf
  // looks at the last path segment in lower case and gives undefined when there is no dot.
  test.each([
    ['/data/pic.png', 'png', 'image/png'],
    ['/data/pic.JPG', 'JPG', 'image/jpeg'],
    ['/data/noext', '/data/noext', undefined],
  ])('%s: stored suffix %s, type %s', (path, suffix, mime) => {
    expect([afterLastDot(path), mimeTypeOf(path)]).toEqual([suffix, mime]);
  });
});

describe('GetImageFromDevice', () => {
  // With a limit of 2 the boundary is 2 * 1024 * 1024 = 2097152 bytes: 2097151 passes and 2097152
  // is refused. The last row ends in "jpg" without a dot, so a check on the bare ending of the
  // path would wrongly accept it.
  test.each([
    ['just under the limit', file('a.png', 2 * MB - 1), undefined],
    ['exactly the limit is refused', file('a.png', 2 * MB), 'Image should be less than 2 MB'],
    ['.jpeg passes', file('a.jpeg'), undefined],
    ['.JPG passes whatever the case', file('/x/IMG_1.JPG'), undefined],
    ['.Png passes', file('a.Png'), undefined],
    ['.gif is refused', file('a.gif'), 'Image extension is invalid'],
    ['no extension is refused', file('/x/jpg'), 'Image extension is invalid'],
  ])('%s', (_n, f, expected) => {
    expect(rejectionOf(f, 2)).toBe(expected);
  });

  test('the chooser opens with Both; a refused picture shows the error snack bar and gives nothing', async () => {
    // A limit of 1 MB against a picture of 3 MB, so the size check is what refuses it.
    Dashboard.data = { maxImageUploadSize: 1 };
    setImagePicker(async () => file('big.png', 3 * MB));
    const picking = GetImageFromDevice.instance.getImage();
    // Yields one microtask turn so that getImage can get its chooser open before the overlay is
    // looked up.
    await Promise.resolve();
    const chooser = Overlays.top();
    // pickImage makes its chooser non-dismissible by default, so true here shows that getImage
    // asks for the other behaviour.
    expect(chooser?.options).toMatchObject({ dismissible: true, testID: 'imagePicker.dialog' });
    // Nothing renders the chooser in this test, so no row can be pressed. Closing the overlay with
    // a file does what the chooser does after a pick.
    Overlays.close(chooser!.id, file('big.png', 3 * MB));
    await expect(picking).resolves.toBeNull();
    expect(Overlays.has('snackbar')).toBe(true);
  });
});
