import { flush } from '@fakes/fakeBackEnd';
import { memoryPreferences, setPreferencesStore } from '@/platform/preferences';
import { AnnouncementService } from '@/services/announcementService';
import { Nav } from '@/services/navigation';
import { Keys, Storage } from '@/services/storage';

jest.mock('@/services/navigation', () => require('@fakes/fakeNavigation').fakeNavigation('/home'));

describe('the announcement queue', () => {
  let store: ReturnType<typeof memoryPreferences>;
  let service: AnnouncementService;
  let open: { item: Record<string, unknown>; close: () => void }[];
  beforeEach(async () => {
    store = memoryPreferences();
    setPreferencesStore(store);
    AnnouncementService.resetForTests();
    service = AnnouncementService.instance;
    open = [];
    service.presenter = (item) => new Promise<void>((resolve) => open.push({ item, close: resolve }));
    await Storage.set(Keys.showAnnouncement, true);
    await Storage.set(Keys.announcementPopUp, [{ imageUrl: 'a' }, { imageUrl: 'b' }]);
  });

  test('two items: the second after the first closes; afterwards none again in this run', async () => {
    let done = false;
    void service.checkForAnnouncementPopUp().then(() => (done = true));
    await flush();
    expect(open.map((o) => o.item.imageUrl)).toEqual(['a']);
    // Home opened again meanwhile: joins the same run instead of stacking the same announcements.
    void service.checkForAnnouncementPopUp();
    await flush();
    expect(open).toHaveLength(1);
    open.shift()?.close();
    await flush();
    expect(open.map((o) => o.item.imageUrl)).toEqual(['b']);
    open.shift()?.close();
    await flush();
    expect(done).toBe(true);
    expect(await Storage.get(Keys.showAnnouncement)).toBe(false);
    await service.checkForAnnouncementPopUp();
    expect(open).toEqual([]);
  });

  test.each([
    ['the flag false', false, [{ imageUrl: 'a' }]],
    ['an empty list', true, []],
    ['no list', true, undefined],
  ])('%s: nothing shown', async (_, flag, list) => {
    await Storage.set(Keys.showAnnouncement, flag);
    if (list === undefined) await Storage.delete(Keys.announcementPopUp);
    else await Storage.set(Keys.announcementPopUp, list);
    await service.checkForAnnouncementPopUp();
    expect(open).toEqual([]);
  });

  test('items whose turn comes away from home are skipped', async () => {
    (Nav.currentRoute as jest.Mock).mockReturnValue('/notification');
    await service.checkForAnnouncementPopUp();
    expect(open).toEqual([]);
    (Nav.currentRoute as jest.Mock).mockReturnValue('/home');
  });
});
