/*
 * Checks that the app's version and build number are read once, kept, and sent with requests.
 * Providers are built from fake sources, one of which fails, and registered by hand, since the
 * locator is emptied after each test. The last block sends real requests to a demo server and
 * compares the headers of one sent without a known version with those of one sent after it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { repositoryFor, startDemoServer, type DemoServer } from '#test/api_harness';
import { AppVersionInfo } from '#platform/app_info/app_info';
import { FakeAppInfo } from '#platform/app_info/fake_app_info';
import { WebAppInfo } from '#platform/app_info/web_app_info';
import { locator } from '#platform/locator/locator';
import { VersionProvider } from './version_provider';

afterEach(() => {
  locator.reset();
  vi.restoreAllMocks();
});

describe('VersionProvider', () => {
  it('reads the package information once and serves it after registration', async () => {
    const source = new FakeAppInfo({ version: '3.1.0', build: '310' });
    const provider = await VersionProvider.init(source);
    // Building the provider does not register it, so the lookup has to fail until the next step.
    expect(() => VersionProvider.shared).toThrow();
    await locator.registerAwaited(AppVersionInfo, Promise.resolve(provider));
    expect([VersionProvider.shared.version, VersionProvider.shared.build, source.calls]).toEqual([
      '3.1.0',
      '310',
      1,
    ]);
  });

  it('still starts when the platform cannot tell its version; the getters then fail', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const provider = await VersionProvider.init(new FakeAppInfo(null));
    // The failed read is only logged inside init, so it first surfaces here, when a getter is
    // used.
    expect(() => provider.version).toThrow('the package information was not read');
    expect(() => provider.build).toThrow();
  });

  // A null expectation means the promise must reject: a version without a build counts as no
  // information at all.
  it.each([
    [
      { version: '1.0.0', build: '7' },
      { version: '1.0.0', build: '7' },
    ],
    [{ version: '1.0.0' }, null],
    [{}, null],
  ])('the web form reads the stamped constants %j', async (stamped, expected) => {
    const info = new WebAppInfo(() => stamped).getInfo();
    if (expected) await expect(info).resolves.toEqual(expected);
    else await expect(info).rejects.toThrow();
  });
});

describe('version headers', () => {
  let demo: DemoServer;
  beforeAll(async () => {
    demo = await startDemoServer();
  });
  afterAll(() => demo.close());

  it('requests go without "os", "version" and "build" when the version could not be read', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await locator.registerAwaited(AppVersionInfo, VersionProvider.init(new FakeAppInfo(null)));
    await repositoryFor(demo.host).bonusInfo();
    // Registering again under the same key replaces the failed provider, so the second request
    // carries the headers.
    await locator.registerAwaited(AppVersionInfo, VersionProvider.init(new FakeAppInfo()));
    await repositoryFor(demo.host).bonusInfo();
    const [unread, read] = await demo.requests();
    for (const h of ['os', 'version', 'build']) expect(unread?.headers[h]).toBeUndefined();
    expect(read?.headers).toMatchObject({ os: 'android', version: '1.2.3', build: '45' });
  });
});
