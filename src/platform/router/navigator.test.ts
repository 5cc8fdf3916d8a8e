/*
 * Tests the navigator stack and the view model that turns it into drawn layers. The router tests
 * follow two results of each operation: the stack, which changes synchronously, and the promise of
 * each push or overlay, which settles when its entry leaves. The view model tests run on fake
 * timers, because a layer's phase changes partly at once with the router and partly when a fade
 * time has passed.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeBackSource } from './back_source';
import { AppRouter, UnknownRouteError, type RouteDef } from './navigator';
import { StackViewModel } from './stack_view_model';

/**
 * Name and path are the same here, so `locations()` can be compared with the names that were
 * pushed. The 300 ms durations set the timer steps in the view model test.
 */
function route(name: string): RouteDef {
  return {
    name,
    path: name,
    build: (match) => ({
      key: match.pageKey,
      child: null,
      transitionDuration: 300,
      reverseTransitionDuration: 300,
      maintainState: true,
      opaque: true,
      fullscreenDialog: false,
      barrierDismissible: false,
      canPop: true,
    }),
  };
}

const makeRouter = () => new AppRouter(['/', '/a', '/b', '/c'].map(route), '/');
const dialog = { kind: 'dialog' as const, builder: () => null };

describe('AppRouter', () => {
  it('starts at its initial location and cannot pop there', () => {
    const router = makeRouter();
    expect(router.locations()).toEqual(['/']);
    expect(router.canPop()).toBe(false);
    // On the first route pop returns false and drops the value, since there is no pending push to
    // complete.
    expect(router.pop('x')).toBe(false);
    expect(router.locations()).toEqual(['/']);
  });

  it('completes a push with the value it is popped with', async () => {
    const router = makeRouter();
    const result = router.push<number>('/a', { id: 1 });
    expect(router.locations()).toEqual(['/', '/a']);
    expect(router.canPop()).toBe(true);
    router.pop(42);
    await expect(result).resolves.toBe(42);
    expect(router.locations()).toEqual(['/']);
  });

  it('hands the argument object to the route and makes a new page per push', () => {
    const router = makeRouter();
    void router.push('/a', 'first');
    void router.push('/a', 'second');
    const pages = router.entries.filter((e) => e.kind === 'page');
    // The initial page is built without an argument, hence the leading undefined.
    expect(pages.map((p) => p.match.extra)).toEqual([undefined, 'first', 'second']);
    expect(new Set(pages.map((p) => p.key)).size).toBe(3);
  });

  // The router completes the removed entries from the top down, and promise callbacks run in the
  // order their promises were resolved, so `order` shows the completion order.
  it('completes pushes removed by pop-to-first with nothing, the top first', async () => {
    const router = makeRouter();
    const order: string[] = [];
    const a = router.push('/a').then((v) => order.push(`a:${String(v)}`));
    const b = router.push('/b').then((v) => order.push(`b:${String(v)}`));
    const d = router.showOverlay(dialog).then((v) => order.push(`dialog:${String(v)}`));
    router.popToFirst();
    await Promise.all([a, b, d]);
    expect(order).toEqual(['dialog:undefined', 'b:undefined', 'a:undefined']);
    expect(router.locations()).toEqual(['/']);
  });

  it('completes a replaced route with nothing and the new one with its own result', async () => {
    const router = makeRouter();
    const a = router.push('/a');
    const b = router.pushReplacement<string>('/b');
    // The replaced push settles at once, while the promise of '/b' stays open until the pop below.
    await expect(a).resolves.toBeUndefined();
    expect(router.locations()).toEqual(['/', '/b']);
    router.pop('done');
    await expect(b).resolves.toBe('done');
  });

  it('replaces the first route itself', () => {
    const router = makeRouter();
    // The last page is at index 0, so nothing is kept below it and the new page becomes the whole
    // stack.
    void router.replace('/c');
    expect(router.locations()).toEqual(['/c']);
    expect(router.canPop()).toBe(false);
  });

  it('closes a dialog and then its page, in that order, each with its own result', async () => {
    const router = makeRouter();
    const page = router.push('/a');
    const shown = router.showOverlay<boolean>(dialog);
    // A dialog is an entry of the stack but not a route location.
    expect(router.locations()).toEqual(['/', '/a']);
    expect(router.entries).toHaveLength(3);
    router.pop(true);
    await expect(shown).resolves.toBe(true);
    expect(router.entries).toHaveLength(2);
    router.pop('page');
    await expect(page).resolves.toBe('page');
    expect(router.locations()).toEqual(['/']);
  });

  it('pops a dialog by its key only while it is on top', () => {
    const router = makeRouter();
    void router.showOverlay(dialog);
    const key = router.top.key;
    void router.push('/a');
    // '/a' now lies over the dialog, so the key does not match the top and nothing is popped. This
    // keeps a late tap on a dialog's barrier from closing another entry.
    expect(router.popEntry(key)).toBe(false);
    router.pop();
    expect(router.popEntry(key)).toBe(true);
    expect(router.entries).toHaveLength(1);
  });

  it('rejects a push of an unknown route and leaves the stack alone', async () => {
    const router = makeRouter();
    // The route lookup throws inside the promise's executor, which turns the error into a
    // rejection, and it does so before the stack is assigned.
    await expect(router.push('/nowhere')).rejects.toBeInstanceOf(UnknownRouteError);
    expect(router.locations()).toEqual(['/']);
  });

  it('lets a guard refuse or take over the system back; pop itself ignores guards', () => {
    const router = makeRouter();
    void router.push('/a');
    // Returning false makes maybePop answer 'refused' before it reaches pop, so '/a' stays.
    const tookOver = vi.fn(() => false);
    const remove = router.addPopGuard(router.top.key, tookOver);
    const back = new FakeBackSource();
    back.attach(router);
    back.press();
    expect(tookOver).toHaveBeenCalledOnce();
    expect(router.locations()).toEqual(['/', '/a']);
    remove();
    back.press();
    expect(router.locations()).toEqual(['/']);
    expect(back.leftApp).toBe(false);
    // The third press finds only '/', so the router answers 'atFirst' and the stack is left as it
    // is.
    back.press();
    expect(back.leftApp).toBe(true);
  });

  it('tells every listener of each change with what left', () => {
    const router = makeRouter();
    const seen: string[][] = [];
    router.subscribe((c) => seen.push(c.departed.map((d) => `${d.how}`)));
    void router.push('/a');
    void router.push('/b');
    router.pop();
    router.popToFirst();
    // Pushes remove nothing and report empty lists. '/b' has already been popped, so popToFirst
    // removes just '/a' and reports one departure.
    expect(seen).toEqual([[], [], ['pop'], ['popToFirst']]);
  });
});

describe('StackViewModel', () => {
  it('keeps lower pages mounted, hides them once the top has faded in, and lets a popped page fade out', () => {
    vi.useFakeTimers();
    try {
      const router = makeRouter();
      const model = new StackViewModel(router);
      model.start();
      void router.push('/a');
      const view = () =>
        model.layers.map(
          (l) =>
            `${l.entry.kind === 'page' ? l.entry.match.location : l.entry.kind}:${l.phase}${l.covered ? ':covered' : ''}${l.inert ? ':inert' : ''}`,
        );
      // '/' is inert as soon as it is not the top, but not yet covered, because '/a' hides it only
      // once its phase is 'shown'.
      expect(view()).toEqual(['/:shown:inert', '/a:entering']);
      vi.advanceTimersByTime(300);
      expect(view()).toEqual(['/:shown:covered:inert', '/a:shown']);
      void router.showOverlay(dialog);
      // 150 ms is the dialog's own enter time, not the 300 ms of the pages.
      vi.advanceTimersByTime(150);
      // A dialog hides nothing; the page under it takes no input.
      expect(view()).toEqual(['/:shown:covered:inert', '/a:shown:inert', 'dialog:shown']);
      router.pop();
      expect(view()).toEqual(['/:shown:covered:inert', '/a:shown', 'dialog:leaving:inert']);
      vi.advanceTimersByTime(150);
      router.pop();
      // A leaving page no longer covers what lies below, so '/' is visible and takes input while
      // '/a' fades out over it.
      expect(view()).toEqual(['/:shown', '/a:leaving:inert']);
      vi.advanceTimersByTime(300);
      expect(view()).toEqual(['/:shown']);
      void router.replace('/b');
      // The replaced page is held under the new one so that the fade in has something behind it;
      // the holding layer goes when '/b' has fully entered.
      expect(view()).toEqual(['/:holding:inert', '/b:entering']);
      vi.advanceTimersByTime(300);
      expect(view()).toEqual(['/b:shown']);
      model.stop();
    } finally {
      vi.useRealTimers();
    }
  });
});
