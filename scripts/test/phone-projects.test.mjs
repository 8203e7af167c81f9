// The committed phone projects carry the app's id, name, own plugin, icons and splash screens.
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

/**
 * Found from this module's own address, two folders up, so the paths below do not depend on the
 * working directory.
 */
const root = new URL('../../', import.meta.url).pathname;
const read = (path) => readFileSync(join(root, path), 'utf8');
const config = read('capacitor.config.ts');
/**
 * The config is read as text, not run. If the id or the name were not written in single quotes,
 * exec would give null and loading this module would fail before any test ran.
 */
const appId = /appId: '([^']+)'/.exec(config)[1];
const appName = /appName: '([^']+)'/.exec(config)[1];

/**
 * Reads width, height and colour type from fixed places in a PNG: 8 bytes of signature and 8 of
 * chunk length and type come first, so the width is at 16, the height at 20, the bit depth at 24
 * and the colour type at 25.
 */
function pngSize(path) {
  const header = readFileSync(join(root, path));
  return [header.readUInt32BE(16), header.readUInt32BE(20), header[25]];
}

describe('the Android project', () => {
  const main = 'android/app/src/main';
  // Java folders follow the package name: an id such as org.example.app gives org/example/app.
  const javaFolder = `${main}/java/${appId.replaceAll('.', '/')}`;

  test('has the app id and name', () => {
    assert.match(read('android/app/build.gradle'), new RegExp(`applicationId "${appId}"`));
    assert.match(
      read(`${main}/res/values/strings.xml`),
      new RegExp(`<string name="app_name">${appName}</string>`),
    );
  });

  test('registers the BookingForm plugin with downloadAndOpen before the bridge starts', () => {
    const activity = read(`${javaFolder}/MainActivity.java`);
    // super.onCreate starts the bridge with the plugins registered so far, so the order of the two
    // calls in the source matters.
    assert.ok(
      activity.indexOf('registerPlugin(BookingFormPlugin.class)') <
        activity.indexOf('super.onCreate'),
    );
    const plugin = read(`${javaFolder}/BookingFormPlugin.java`);
    assert.match(plugin, /@CapacitorPlugin\(name = "BookingForm"\)/);
    assert.match(plugin, /@PluginMethod\s+public void downloadAndOpen\(PluginCall call\)/);
    assert.match(plugin, /"public\/assets\/docs\/bookingform\.pdf"/);
    assert.match(plugin, /answer\.put\("opened"/);
  });

  test('lists every Capacitor plugin of package.json', () => {
    const settings = read('android/capacitor.settings.gradle');
    // The core and the two platform packages are left out because they are not plugins and have no
    // include line of their own.
    const packages = Object.keys(JSON.parse(read('package.json')).dependencies).filter(
      (name) =>
        /^@capacitor(-community)?\//.test(name) &&
        !['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(name),
    );
    for (const name of packages) {
      assert.ok(
        settings.includes(`include ':${name.replace('@', '').replace('/', '-')}'`),
        `${name} missing`,
      );
    }
  });

  test('has launcher icons and splash screens of the sizes each density needs', () => {
    // Sides in pixels of the launcher icon. The foreground layer is 2.25 times as large: 108 for
    // 48, 162 for 72 and 432 for 192. Only width and height are compared, so either image may have
    // an alpha channel.
    const densities = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };
    for (const [density, side] of Object.entries(densities)) {
      assert.deepEqual(pngSize(`${main}/res/mipmap-${density}/ic_launcher.png`).slice(0, 2), [
        side,
        side,
      ]);
      assert.deepEqual(
        pngSize(`${main}/res/mipmap-${density}/ic_launcher_foreground.png`).slice(0, 2),
        [side * 2.25, side * 2.25],
      );
    }
    const splashes = readdirSync(join(root, `${main}/res`)).filter((folder) =>
      folder.startsWith('drawable'),
    );
    assert.ok(splashes.length >= 11);
  });
});

describe('the iOS project', () => {
  test('has the app id and name', () => {
    // The dots of the id are escaped so that each matches a dot and not just any character.
    assert.match(
      read('ios/App/App.xcodeproj/project.pbxproj'),
      new RegExp(`PRODUCT_BUNDLE_IDENTIFIER = ${appId.replaceAll('.', '\\.')};`),
    );
    assert.match(
      read('ios/App/App/Info.plist'),
      new RegExp(`<key>CFBundleDisplayName</key>\\s*<string>${appName}</string>`),
    );
  });

  test('has a 1024 px store icon without an alpha channel', () => {
    // Colour type 2 is RGB; 6 would carry alpha, which the store refuses.
    assert.deepEqual(
      pngSize('ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'),
      [1024, 1024, 2],
    );
  });
});
