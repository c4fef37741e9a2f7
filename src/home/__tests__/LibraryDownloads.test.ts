/*
 * Drives the saving of library files from both ends: some tests begin with a navigation request
 * from the web view, others call `_saveLibraryFile` directly. The fake workspace channel keeps the
 * `saveLibraryFile` call open, so a test can look at `_saving` while the host is still working and
 * then release an answer. After a navigation request, `flush` has to run before the channel is
 * examined, because the save starts only once the request has been answered.
 */
import { MissingPluginError, PlatformError } from '../../platform/MethodChannel';
import { parseAddress } from '../../web/address';
import { serviceOrigin } from '../../web/origin';
import { Destination } from '../Destination';
import { flush, started, type Harness } from './fakes';

const file = `${serviceOrigin}/api/studio/download/media/lesson-3-audio`;

function follow(h: Harness, url = file) {
  return h.view().delegate!.onNavigationRequest(url, true);
}

describe('_saveLibraryFile', () => {
  test.each<[string, unknown, string[]]>([
    ['true', true, ['فایل در محل انتخاب‌شده ذخیره شد.']],
    ['false', false, []],
    ['no value', null, []],
    [
      'download_forbidden',
      new PlatformError('download_forbidden'),
      ['برای دریافت فایل، با حسابی وارد شو که دانلود را خریده است.'],
    ],
    [
      'another host error',
      new PlatformError('io_error'),
      ['فایل ذخیره نشد. اتصال و فضای دستگاه را بررسی کن و دوباره تلاش کن.'],
    ],
  ])('the host answering %s', async (_name, answer, messages) => {
    const h = await started();
    const saving: boolean[] = [];
    // Records `_saving` at each notification instead of reading it at the end, so the later
    // `[true, false]` also proves that one save notifies exactly twice.
    h.home.subscribe(() => saving.push(h.home._saving));
    expect(follow(h)).toBe('prevent');
    await flush();
    const call = h.workspace.method('saveLibraryFile').next();
    expect(call.args).toEqual({ path: '/api/studio/download/media/lesson-3-audio' });
    expect(h.home._saving).toBe(true);
    if (answer instanceof Error) call.reject(answer);
    else call.resolve(answer);
    await flush();
    expect(saving).toEqual([true, false]);
    expect(h.ui.messages).toEqual(messages);
  });

  test('a failure that is not the host answering clears the strip and is passed on', async () => {
    const h = await started();
    const saved = h.home._saveLibraryFile(parseAddress(file)!);
    // `next` throws when no call is waiting, so without a flush here `_saveLibraryFile` must reach
    // the channel before its first wait.
    h.workspace.method('saveLibraryFile').next().reject(new MissingPluginError());
    await expect(saved).rejects.toBeInstanceOf(MissingPluginError);
    expect(h.home._saving).toBe(false);
    expect(h.ui.messages).toEqual([]);
  });

  test('a second file while one is saving is dropped without a message', async () => {
    const h = await started();
    follow(h);
    await flush();
    follow(h, `${serviceOrigin}/api/studio/download/handout/notes`);
    await flush();
    expect(h.workspace.method('saveLibraryFile').count).toBe(1);
    expect(h.ui.messages).toEqual([]);
  });

  test('a file while the native panel shows is dropped', async () => {
    const h = await started();
    h.home._select(Destination.today);
    // No host answer is released, so this await can finish only because the method returns without
    // asking.
    await h.home._saveLibraryFile(parseAddress(file)!);
    expect(h.workspace.method('saveLibraryFile').count).toBe(0);
  });

  test('nothing is shown when the screen has gone before the host answers', async () => {
    const h = await started();
    follow(h);
    await flush();
    h.home.dispose();
    h.resetRebuilds();
    h.workspace.method('saveLibraryFile').next().resolve(true);
    await flush();
    expect(h.rebuilds()).toBe(0);
    expect(h.ui.messages).toEqual([]);
  });
});
