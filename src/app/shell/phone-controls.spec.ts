/*
 * Checks the hardware back button, the status bar colours and the brightness test behind them,
 * with no phone present. setUp replaces the plugins, bridge, router, navigation and platform with
 * fakes, then lets the injector build a real PhoneControls on top. The fake back button keeps
 * whatever handler start() registers, and pressBack calls that handler as the platform would, so
 * the cases run through the real goBack().
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Style } from '@capacitor/status-bar';
import { NavController, Platform } from '@ionic/angular/standalone';

import { NativeBridge } from '../services/native-bridge';
import { PhoneControls, isLightColour } from './phone-controls';
import { PhonePlugins } from './phone-plugins';

type BackHandler = (processNextHandler: () => void) => Promise<unknown> | void;

function setUp({ url = '/tabs/tab1', platform = 'android', canPop = false } = {}) {
  const handlers: { priority: number; handler: BackHandler }[] = [];
  const plugins = {
    app: {
      addListener: vi.fn(async () => ({ remove: async () => undefined })),
      exitApp: vi.fn(async () => undefined),
    },
    statusBar: {
      setStyle: vi.fn(async () => undefined),
      setBackgroundColor: vi.fn(async () => undefined),
    },
  };
  // pop() answers whether a screen was taken off the stack; false is what sends goBack() on to
  // navigateBack().
  const navController = { pop: vi.fn(async () => canPop), navigateBack: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: PhonePlugins, useValue: plugins },
      {
        provide: NativeBridge,
        useValue: { isNativePlatform: () => true, getPlatform: () => platform },
      },
      { provide: Router, useValue: { url } },
      { provide: NavController, useValue: navController },
      {
        provide: Platform,
        useValue: {
          backButton: {
            subscribeWithPriority: (priority: number, handler: BackHandler) =>
              handlers.push({ priority, handler }),
          },
        },
      },
    ],
  });
  const controls = TestBed.inject(PhoneControls);
  // start() must finish first, as it fills handlers. Awaiting the handler waits for goBack() to
  // end, so the mocks' calls are complete when the test reads them.
  const pressBack = async () => {
    await controls.start();
    const next = vi.fn();
    await handlers[0].handler(next);
    return next;
  };
  return { controls, plugins, navController, handlers, pressBack };
}

describe('PhoneControls', () => {
  beforeEach(() => {
    // Set anew for each test, because the style sits on the shared document root and one case
    // below turns the contrast black.
    document.documentElement.style.setProperty('--ion-color-primary', '#b34700');
    document.documentElement.style.setProperty('--ion-color-primary-contrast', '#ffffff');
  });

  // canPop is true in two of the leaving cases: on those paths the app is left without asking the
  // stack at all. The query case shows that '/tabs/tab1?refresh=1' is cut to '/tabs/tab1' before
  // the comparison.
  it.each([
    ['Home', '/tabs/tab1', false, 'leaves'],
    ['Home with a query', '/tabs/tab1?refresh=1', true, 'leaves'],
    ['the login screen', '/login', true, 'leaves'],
    ['a screen above another', '/event-details/x', true, 'pops'],
    ['a tab with nothing beneath', '/tabs/tab3', false, 'goes home'],
    ['the booking screen opened alone', '/booking', false, 'goes home'],
  ])('the back button on %s %s', async (_case, url, canPop, expected) => {
    const { plugins, navController, pressBack } = setUp({ url, canPop });
    const next = await pressBack();
    expect(plugins.app.exitApp).toHaveBeenCalledTimes(expected === 'leaves' ? 1 : 0);
    expect(navController.pop).toHaveBeenCalledTimes(expected === 'leaves' ? 0 : 1);
    expect(navController.navigateBack.mock.calls).toEqual(
      expected === 'goes home' ? [['/tabs/tab1']] : [],
    );
    // The screen stacks' own handler must not pop a second time.
    expect(next).not.toHaveBeenCalled();
  });

  it('listens for the native back button and ranks below menus and overlays', async () => {
    const { controls, plugins, handlers } = setUp();
    await controls.start();
    expect(plugins.app.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    expect(handlers.map((entry) => entry.priority)).toEqual([1]);
  });

  it.each([
    ['android', '#ffffff', Style.Dark, [[{ color: '#b34700' }]]],
    ['ios', '#ffffff', Style.Dark, []],
    ['android', '#000000', Style.Light, [[{ color: '#b34700' }]]],
  ])(
    'on %s with toolbar text %s the status bar takes style %s and the toolbar colour',
    async (platform, contrast, style, colours) => {
      document.documentElement.style.setProperty('--ion-color-primary-contrast', contrast);
      const { controls, plugins } = setUp({ platform });
      await controls.colourStatusBar();
      expect(plugins.statusBar.setStyle).toHaveBeenCalledWith({ style });
      expect(plugins.statusBar.setBackgroundColor.mock.calls).toEqual(colours);
    },
  );
});

// Brightness is 0.299 red + 0.587 green + 0.114 blue, light above 150. '#b34700' is 179, 71, 0 and
// gives about 95, so dark; '#ff9d5c' is 255, 157, 92 and gives about 179, so light. Text that does
// not parse counts as light.
describe('isLightColour', () => {
  it.each([
    ['#ffffff', true],
    ['#FFF8EE', true],
    ['#000000', false],
    ['#b34700', false],
    ['#ff9d5c', true],
    ['not a colour', true],
  ])('%s is light: %s', (colour, expected) => {
    expect(isLightColour(colour)).toBe(expected);
  });
});
