/*
 * Drives BaseWebViewWidget through a fake web view and checks what the user sees, what the page
 * may open and what the screen is told. Each test renders through show, which returns the fake
 * view; the test then plays the page's part by finishing, failing or navigating. Results are read
 * from three places: the hidden flag and error block on screen, the list of loading reports, and
 * the links given to the fake launcher. The fakes and lists are rebuilt before each test, so no
 * result carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHaptics } from '#platform/haptics/fake_haptics';
import { FakeLauncher } from '#platform/launcher/fake_launcher';
import { locator } from '#platform/locator/locator';
import { FakePermissions } from '#platform/permissions/fake_permissions';
import { FakeSystemChrome } from '#platform/status_bar/fake_system_chrome';
import { FakeWebViewPlatform } from '#platform/web_view/fake_web_view';
import { InAppWebViewPlatform, type NavigationActionPolicy } from '#platform/web_view/web_view';
import { AppMethods } from '../app_methods';
import {
  BaseWebViewWidget,
  WEB_VIEW_ERROR_TEXT,
  WEB_VIEW_RELOAD_TEXT,
  type BaseWebViewWidgetProps,
} from './base_web_view_widget';

const FIRST = 'https://rolvo.example/jobs';
let web: FakeWebViewPlatform;
let launcher: FakeLauncher;
let loading: boolean[];

beforeEach(() => {
  // Keeps console output out of the test run; restoreAllMocks puts the real function back.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  web = new FakeWebViewPlatform();
  // Has to happen before render, so that the widget finds the fake in the locator.
  locator.registerSingleton(InAppWebViewPlatform, web);
  // Kept in a variable because tests read its opened list; the other platform fakes only need to
  // be present.
  launcher = new FakeLauncher();
  AppMethods.setPlatform({
    launcher,
    permissions: new FakePermissions(),
    haptics: new FakeHaptics(),
    systemChrome: new FakeSystemChrome(),
  });
  loading = [];
});

afterEach(() => {
  vi.restoreAllMocks();
  // Empties the locator so that the next test can register its own fake.
  locator.reset();
});

/**
 * The given props are spread last, so a test can replace the first URL or the loading callback as
 * well as add hooks.
 */
async function show(props: Partial<BaseWebViewWidgetProps> = {}) {
  render(
    <BaseWebViewWidget
      initialUrlRequest={{ url: FIRST }}
      onLoading={({ isLoading }) => loading.push(isLoading)}
      {...props}
    />,
  );
  // An empty async act lets effects and resolved promises settle before the test touches the view.
  await act(async () => {});
  return web.last;
}

/**
 * Data attributes are strings, so tests compare with 'true' and 'false', not booleans.
 */
const hidden = () => screen.getByTestId('fake-web-view').dataset.hidden;

describe('BaseWebViewWidget', () => {
  it('hides the page until it has loaded, then reports the end of loading', async () => {
    const view = await show();
    expect(view.props.initialUrl).toBe(FIRST);
    expect(view.props.settings).toEqual({
      cacheEnabled: false,
      transparentBackground: true,
      javaScriptEnabled: true,
    });
    expect(hidden()).toBe('true');
    act(() => view.finish());
    expect(hidden()).toBe('false');
    // The first load reports only its end: there is no true before this false.
    expect(loading).toEqual([false]);
    // An allowed navigation hides the page again until it has loaded.
    await act(() => view.navigate('https://rolvo.example/jobs/cook'));
    expect(loading).toEqual([false, true]);
    expect(hidden()).toBe('true');
  });

  // Each row holds the test name, the hook's answer, the decision the page should get and the full
  // list of loading reports.
  it.each<[string, NavigationActionPolicy | null, NavigationActionPolicy, boolean[]]>([
    ['a cancelled navigation does not set loading', 'cancel', 'cancel', [false]],
    ['a hook without an answer allows it', null, 'allow', [false, true]],
  ])('%s', async (_, answer, decision, reports) => {
    const asked: Array<string | null> = [];
    const view = await show({
      overrideUrlLoading: (url) => {
        asked.push(url);
        return Promise.resolve(answer);
      },
    });
    act(() => view.finish());
    // Assigned inside the act callback, so the decision can be checked once the updates have
    // settled.
    let got: string | undefined;
    await act(async () => {
      got = await view.navigate('https://rolvo.example/other');
    });
    expect(asked).toEqual(['https://rolvo.example/other']);
    expect(got).toBe(decision);
    // The first false comes from finish. Only an allowed navigation adds true, so a cancelled one
    // leaves the list at one entry.
    expect(loading).toEqual(reports);
  });

  it('without hooks a failed host lookup shows the error block, whose button loads the first page again', async () => {
    const view = await show();
    act(() => view.finish());
    // Moves off the first page, so that the reload below can prove it returns to the first URL and
    // not to the current one.
    await act(() => view.navigate('https://elsewhere.example/'));
    // An error of another kind must not bring up the block; the next failure, on a host lookup,
    // must.
    act(() => view.fail({ kind: 'other' }));
    expect(screen.queryByText(WEB_VIEW_ERROR_TEXT)).toBeNull();
    act(() => view.fail({ url: 'https://elsewhere.example/' }));
    expect(screen.getByText(WEB_VIEW_ERROR_TEXT)).toBeTruthy();
    expect(loading).toEqual([false, true, false]);
    expect(hidden()).toBe('true');
    // A later load keeps the block until a reload clears it.
    act(() => view.finish());
    expect(screen.getByText(WEB_VIEW_ERROR_TEXT)).toBeTruthy();

    fireEvent.click(screen.getByText(WEB_VIEW_RELOAD_TEXT));
    // The list holds this one entry, so the initial load is not counted in it.
    expect(view.loads).toEqual([FIRST]);
    expect(screen.queryByText(WEB_VIEW_ERROR_TEXT)).toBeNull();
    expect(loading.at(-1)).toBe(true);
  });

  it('a host-lookup error that the screen declines changes nothing', async () => {
    const failed: string[] = [];
    const view = await show({
      // Returning false declines the error: the hook still receives the URL, but no block and no
      // loading report follow.
      requestError: (url) => {
        failed.push(url);
        return false;
      },
    });
    act(() => view.fail({ url: 'https://play.example/store' }));
    expect(failed).toEqual(['https://play.example/store']);
    expect(screen.queryByText(WEB_VIEW_ERROR_TEXT)).toBeNull();
    expect(loading).toEqual([]);
  });

  it('keeps other schemes out of the page: the link launcher opens what its allow-list allows', async () => {
    const view = await show();
    // All four are refused to the page, but only the first two may reach the launcher.
    for (const url of [
      'tel:+73823551010',
      'mailto:job@rolvo.example',
      'intent://scan#Intent;end',
      'javascript:alert(1)',
    ]) {
      let got: string | undefined;
      await act(async () => {
        got = await view.navigate(url);
      });
      // The second argument names the URL in the failure message, as the loop checks several in
      // one test.
      expect(got, url).toBe('cancel');
    }
    expect(launcher.opened).toEqual(['tel:+73823551010', 'mailto:job@rolvo.example']);
    // Links handed outside must not put the page into loading, or it would stay hidden with
    // nothing to finish.
    expect(loading).toEqual([]);
  });

  it('a secure-only view refuses plain http pages except on the hosts of the settings', async () => {
    const view = await show({
      onlySecurePages: true,
      initialUrlRequest: { url: 'https://pay.example/form' },
    });
    const decisions: string[] = [];
    // The same host appears with http and https to show that the scheme decides; the local address
    // is the exempt host.
    for (const url of [
      'http://pay.example/finish',
      'http://127.0.0.1:4173/Rolvo/payment/x',
      'https://pay.example/3ds',
    ]) {
      await act(async () => {
        decisions.push(await view.navigate(url));
      });
    }
    expect(decisions).toEqual(['cancel', 'allow', 'allow']);
    // A refused http page is dropped, not passed to the launcher as a tel link would be.
    expect(launcher.opened).toEqual([]);
  });

  it('a secure-only view never loads a plain http first page: it shows the error block', async () => {
    const view = await show({ onlySecurePages: true, initialUrlRequest: { url: 'http://pay.example/form' } });
    expect(view.props.initialUrl).toBe('');
    expect(screen.getByText(WEB_VIEW_ERROR_TEXT)).toBeTruthy();
    // Reloading must not get round the rule: nothing is loaded and the error block stays.
    fireEvent.click(screen.getByText(WEB_VIEW_RELOAD_TEXT));
    expect(view.loads).toEqual([]);
    expect(screen.getByText(WEB_VIEW_ERROR_TEXT)).toBeTruthy();
  });
});
