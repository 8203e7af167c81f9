/*
 * Drives the booking form download with fake plugins on a pretended platform and checks what the
 * member is told and which plugins were reached. `setUp` builds the fakes, lets a test break some
 * of them, and provides them through `TestBed`; `run` then creates the service and turns its
 * outcome into English. Console warnings are captured as well, since they show which fallback was
 * taken. The last test loads the real plugin module instead of a fake.
 */
import { TestBed } from '@angular/core/testing';
import { Directory } from '@capacitor/filesystem';

import { BookingDownload } from './booking-download';
import { BookingPlugins } from './booking-plugins';
import { NativeBridge } from './native-bridge';
import { english, messageText } from '@dazaro/shared';

/**
 * A mock whose promise always rejects. The `Promise<never>` type lets it stand in for any fake
 * plugin call, whatever that call normally resolves to.
 */
const refuse = (message = 'refused') =>
  vi.fn(async (): Promise<never> => Promise.reject(new Error(message)));

/**
 * The defaults describe a phone where every step works, so a test changes just the step it wants
 * to fail. `writeFile` and `getUri` answer with different file names, which shows which of the two
 * addresses was used. Fresh mocks on each call keep call counts from leaking between tests.
 */
function fakePlugins() {
  return {
    bookingForm: { downloadAndOpen: vi.fn(async () => ({ opened: true })) },
    filesystem: {
      checkPermissions: vi.fn(async () => ({ publicStorage: 'prompt' })),
      requestPermissions: vi.fn(async () => ({ publicStorage: 'granted' })),
      writeFile: vi.fn(async ({ directory }: { directory: Directory }) => ({
        uri: `file:///${directory}/written.pdf`,
      })),
      stat: vi.fn(async () => ({ type: 'file', size: 4 })),
      getUri: vi.fn(async ({ directory, path }: { directory: Directory; path: string }) => ({
        uri: `file:///${directory}/${path}`,
      })),
      deleteFile: vi.fn(async () => undefined),
    },
    fileViewer: {
      openDocumentFromLocalPath: vi.fn(async () => undefined),
      openDocumentFromResources: vi.fn(async () => undefined),
    },
    fileOpener: { open: vi.fn(async () => undefined) },
    fetch: vi.fn(async () => ({
      ok: true,
      // These eight bytes encode to `JVBERi0xLjQ=`, the text the Documents test expects to be
      // written.
      blob: async () => new Blob(['%PDF-1.4'], { type: 'application/pdf' }),
    })),
  };
}

type FakePlugins = ReturnType<typeof fakePlugins>;

/**
 * `adjust` runs before the fakes are provided, but `run` injects the service later still, so a
 * test may also change a mock between `setUp` and `run`.
 */
function setUp(
  platform: 'android' | 'ios' | 'web',
  adjust: (plugins: FakePlugins) => void = () => undefined,
) {
  const plugins = fakePlugins();
  adjust(plugins);
  TestBed.configureTestingModule({
    providers: [
      { provide: BookingPlugins, useValue: plugins },
      {
        provide: NativeBridge,
        useValue: { isNativePlatform: () => platform !== 'web', getPlatform: () => platform },
      },
    ],
  });
  const statuses: string[] = [];
  const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Outcomes and statuses in English, as the member reads them.
  const run = async () => {
    const outcome = await TestBed.inject(BookingDownload).downloadBookingForm((status) =>
      statuses.push(messageText(status, english)),
    );
    return { ...outcome, message: messageText(outcome.message, english) };
  };
  // Keeps the text of each warning and drops the failure logged beside it, so tests can compare
  // plain strings.
  const warned = () => warnings.mock.calls.map(([message]) => String(message));
  return { plugins, run, statuses, warned, errors };
}

// Puts back the real console methods and the anchor's `click`, which would otherwise stay replaced
// for the tests that follow.
afterEach(() => vi.restoreAllMocks());

describe('BookingDownload on a phone', () => {
  // Both answers mean that the plugin handled the download. `opened: false` changes the toast to a
  // warning but must not start the fallback, hence no fetch and no write.
  it.each([
    [true, { message: 'Booking form downloaded and opened.', color: 'success' }],
    [
      false,
      {
        message: 'Booking form downloaded in Downloads. Please install a PDF viewer to open it.',
        color: 'warning',
      },
    ],
  ])(
    'Android with a working plugin (opened %s) writes no copy of its own',
    async (opened, outcome) => {
      const { plugins, run, statuses } = setUp('android', (fake) =>
        fake.bookingForm.downloadAndOpen.mockResolvedValue({ opened }),
      );
      expect(await run()).toEqual(outcome);
      expect(plugins.filesystem.writeFile).not.toHaveBeenCalled();
      expect(plugins.fetch).not.toHaveBeenCalled();
      expect(statuses).toEqual([
        'Starting booking form download...',
        'Saving booking form to Downloads...',
      ]);
    },
  );

  it('a failing plugin falls back to Documents after asking for the storage permission', async () => {
    const { plugins, run, statuses, warned } = setUp(
      'android',
      (fake) => (fake.bookingForm.downloadAndOpen = refuse()),
    );
    expect(await run()).toEqual({
      message: 'Booking form downloaded and opened.',
      color: 'success',
    });
    expect(warned()).toContain('Native booking form download failed. Trying web fallback.');
    // The default check answers `prompt`, which is not `granted`, so the request has to follow.
    expect(plugins.filesystem.requestPermissions).toHaveBeenCalled();
    expect(plugins.filesystem.writeFile).toHaveBeenCalledTimes(1);
    expect(plugins.filesystem.writeFile).toHaveBeenCalledWith({
      path: 'KesarkunjMandir/bookingform.pdf',
      data: 'JVBERi0xLjQ=',
      directory: Directory.Documents,
      recursive: true,
    });
    expect(plugins.fileViewer.openDocumentFromLocalPath).toHaveBeenCalledWith({
      path: '/DOCUMENTS/KesarkunjMandir/bookingform.pdf',
    });
    // The order matters: the member first reads about the plugin's attempt, then its failure, then
    // the opening of the saved copy.
    expect(statuses).toEqual([
      'Starting booking form download...',
      'Saving booking form to Downloads...',
      'Native download failed. Trying fallback download...',
      'Booking form saved. Opening PDF...',
    ]);
  });

  it('a refused permission and a failed Documents write save the copy in app data and open it', async () => {
    const { plugins, run, warned } = setUp('android', (fake) => {
      fake.bookingForm.downloadAndOpen = refuse();
      fake.filesystem.requestPermissions.mockResolvedValue({ publicStorage: 'denied' });
      // Just the first write fails, the one in Documents; the second uses the default mock and
      // succeeds. The denied permission alone stops nothing, since the write itself decides
      // whether Documents can be used.
      fake.filesystem.writeFile.mockRejectedValueOnce(new Error('EACCES'));
    });
    expect(await run()).toEqual({
      message: 'Booking form downloaded and opened.',
      color: 'success',
    });
    expect(warned()).toContain('Could not save booking form in Documents. Saving in app data.');
    expect(plugins.filesystem.writeFile).toHaveBeenLastCalledWith(
      expect.objectContaining({
        path: 'booking/bookingform.pdf',
        directory: Directory.Data,
        recursive: true,
      }),
    );
    expect(plugins.fileViewer.openDocumentFromLocalPath).toHaveBeenCalledWith({
      path: '/DATA/booking/bookingform.pdf',
    });
  });

  it('when no viewer can open any copy the saved copy stays and the user is told to install a viewer', async () => {
    const { plugins, run, warned } = setUp('ios', (fake) => {
      // All three ways of opening fail: the viewer on the copy, the opener on the copy, and the
      // viewer on both packaged paths. That exhausts the chain without throwing, so the outcome is
      // a warning and not an error.
      fake.fileViewer.openDocumentFromLocalPath = refuse();
      fake.fileViewer.openDocumentFromResources = refuse();
      fake.fileOpener.open = refuse();
    });
    expect(await run()).toEqual({
      message: 'Booking form downloaded. Please install a PDF viewer to open it.',
      color: 'warning',
    });
    expect(plugins.fileOpener.open).toHaveBeenCalledWith({
      filePath: '/DOCUMENTS/KesarkunjMandir/bookingform.pdf',
      contentType: 'application/pdf',
      openWithDefault: true,
    });
    // `arrayContaining` is used because the list also holds the earlier warnings of the file
    // viewer and the file opener.
    expect(warned()).toEqual(
      expect.arrayContaining([
        'Could not open bundled PDF resource at public/assets/docs/bookingform.pdf.',
        'Could not open bundled PDF resource at assets/docs/bookingform.pdf.',
      ]),
    );
    expect(plugins.filesystem.deleteFile).not.toHaveBeenCalled();
  });

  // Both attempts on the saved copy fail, and the first packaged path then opens. The member sees
  // the form either way, so the toast is the same as for the copy.
  it('when only the packaged resource opens, the download counts as opened', async () => {
    const { plugins, run } = setUp('ios', (fake) => {
      fake.fileViewer.openDocumentFromLocalPath = refuse();
      fake.fileOpener.open = refuse();
    });
    expect(await run()).toEqual({
      message: 'Booking form downloaded and opened.',
      color: 'success',
    });
    expect(plugins.fileViewer.openDocumentFromResources).toHaveBeenCalledWith({
      path: 'public/assets/docs/bookingform.pdf',
    });
  });

  it('an iPhone skips the plugin and asks for no permission', async () => {
    const { plugins, run } = setUp('ios');
    await run();
    expect(plugins.bookingForm.downloadAndOpen).not.toHaveBeenCalled();
    expect(plugins.filesystem.checkPermissions).not.toHaveBeenCalled();
    expect(plugins.filesystem.requestPermissions).not.toHaveBeenCalled();
  });

  it.each([
    [
      'file:///data/user/0/app/files/booking/bookingform.pdf',
      '/data/user/0/app/files/booking/bookingform.pdf',
    ],
    [
      '/var/mobile/Documents/KesarkunjMandir/bookingform.pdf',
      '/var/mobile/Documents/KesarkunjMandir/bookingform.pdf',
    ],
    ['', '/DOCUMENTS/written.pdf'],
  ])('the address %j is opened as %j', async (uri, localPath) => {
    const { plugins, run } = setUp('ios', (fake) =>
      fake.filesystem.getUri.mockResolvedValue({ uri }),
    );
    // Sets the write's address for the empty row, after `setUp` but before `run` reads it.
    if (!uri)
      plugins.filesystem.writeFile.mockResolvedValue({ uri: 'file:///DOCUMENTS/written.pdf' });
    await run();
    expect(plugins.fileViewer.openDocumentFromLocalPath).toHaveBeenCalledWith({ path: localPath });
  });

  // Both reads answer `ok: false`. The first uses the full address built from the page's own, the
  // second the bare relative path, and both bypass the HTTP cache. Nothing may be written once
  // they have failed.
  it('a form that cannot be read is reported after a second, relative read', async () => {
    const { plugins, run, errors } = setUp('ios', (fake) =>
      fake.fetch.mockResolvedValue({ ok: false, blob: async () => new Blob() }),
    );
    expect(await run()).toEqual({ message: 'Booking form PDF not found.', color: 'danger' });
    expect(plugins.fetch.mock.calls).toEqual([
      [
        new URL('assets/docs/bookingform.pdf', document.location.href).toString(),
        { cache: 'no-store' },
      ],
      ['assets/docs/bookingform.pdf', { cache: 'no-store' }],
    ]);
    expect(errors.mock.calls[0]?.[0]).toBe('Error saving/opening PDF');
    expect(plugins.filesystem.writeFile).not.toHaveBeenCalled();
  });

  // Every write is refused here, so Documents fails first and app data after it; the failure of
  // the second reaches the member. An empty message counts as none and gives way to the fixed
  // text.
  it.each([
    ['its own message', new Error('Disk full'), 'Disk full'],
    [
      'the fixed text when it has none',
      new Error(''),
      'Unable to download booking form. Please try again.',
    ],
  ])('a failed write in app data shows %s', async (_case, failure, message) => {
    const { run } = setUp('ios', (fake) => fake.filesystem.writeFile.mockRejectedValue(failure));
    expect(await run()).toEqual({ message, color: 'danger' });
  });
});

describe('BookingDownload in a browser', () => {
  it('starts a download link for the packaged form and touches no native plugin', async () => {
    const clicked: HTMLAnchorElement[] = [];
    // A `function` is needed instead of an arrow, because `this` is the clicked link. Keeping it
    // allows checks after the service has taken it off the page, and no real navigation starts.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this);
    });
    const { plugins, run } = setUp('web');
    expect(await run()).toEqual({ message: 'Booking form download started.', color: 'success' });
    expect(clicked).toHaveLength(1);
    expect(clicked[0].getAttribute('href')).toBe('assets/docs/bookingform.pdf');
    expect(clicked[0].download).toBe('bookingform.pdf');
    expect(clicked[0].target).toBe('_blank');
    // The link must be gone from the page afterwards, or each download would leave another one
    // behind.
    expect(clicked[0].isConnected).toBe(false);
    expect(plugins.bookingForm.downloadAndOpen).not.toHaveBeenCalled();
    expect(plugins.fetch).not.toHaveBeenCalled();
  });
});

describe('BookingForm plugin', () => {
  // The import sits inside the test, so this module is loaded when the test runs and not with the
  // imports at the top.
  it('refuses in a browser, where only the download link is used', async () => {
    const { BookingForm } = await import('./booking-form-plugin');
    await expect(BookingForm.downloadAndOpen()).rejects.toThrow(
      'only available in the Android app',
    );
  });
});
