/*
 * Stands in for a real web view with a marker div and an object that a test drives. Each mounted
 * view adds its instance to the platform's list, then hands it to the widget as its controller.
 * The test plays the page's side through the same instance, which calls back into the widget's
 * current props. Both sides work on one address and one back history.
 */
import { useEffect, useState } from 'react';
import type { InAppWebViewProps, WebViewController, WebViewLoadError } from './web_view';
import { InAppWebViewPlatform } from './web_view';

/** One shown fake web view: what the widget gave it, and the page's side for the test to play. */
export class FakeWebViewInstance implements WebViewController {
  readonly loads: string[] = [];
  reloads = 0;
  backs = 0;
  history: string[] = [];
  url: string | null;

  constructor(public props: InAppWebViewProps) {
    this.url = props.initialUrl;
  }

  /** The page starts a navigation; completes with the decision (allowed ones are then "made"). */
  async navigate(url: string | null): Promise<'allow' | 'cancel'> {
    // With no decision callback the navigation is allowed.
    const decision = this.props.shouldOverrideUrlLoading
      ? await this.props.shouldOverrideUrlLoading(url)
      : 'allow';
    // An allowed null address leaves the state alone. From "a", navigating to "b" gives history
    // ["a"]; goBack then returns to "a" and empties it.
    if (decision === 'allow' && url !== null) {
      if (this.url) this.history.push(this.url);
      this.url = url;
    }
    return decision;
  }

  finish(): void {
    this.props.onLoadStop?.(this.url);
  }

  fail(error: Partial<WebViewLoadError> = {}): void {
    // The spread comes last, so a test's fields replace these defaults one by one.
    this.props.onReceivedError?.({ url: this.url ?? '', kind: 'hostLookup', description: 'fake', ...error });
  }

  loadUrl(url: string): void {
    this.loads.push(url);
    if (this.url) this.history.push(this.url);
    this.url = url;
  }

  reload(): void {
    this.reloads += 1;
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.history.length > 0);
  }

  goBack(): Promise<void> {
    this.backs += 1;
    // With an empty history the address stays, though the call is still counted.
    this.url = this.history.pop() ?? this.url;
    return Promise.resolve();
  }

  getUrl(): string | null {
    return this.url;
  }
}

function FakeView({ platform, props }: { platform: FakeWebViewPlatform; props: InAppWebViewProps }) {
  // The state initialiser keeps one instance across re-renders, so a new render does not add
  // another to the list.
  const [view] = useState(() => {
    const created = new FakeWebViewInstance(props);
    platform.instances.push(created);
    return created;
  });
  // Refreshed at each render, so the instance calls the newest callbacks and not those of the
  // first render.
  view.props = props;
  useEffect(() => view.props.onWebViewCreated?.(view), [view]);
  return <div data-testid="fake-web-view" data-hidden={String(props.hidden ?? false)} />;
}

/** Draws a marker element; `instances` holds every view shown, the latest last. */
export class FakeWebViewPlatform extends InAppWebViewPlatform {
  readonly instances: FakeWebViewInstance[] = [];

  constructor(override readonly ownOrigin: string | null = null) {
    super();
  }

  get last(): FakeWebViewInstance {
    const view = this.instances.at(-1);
    if (!view) throw new Error('no web view was shown');
    return view;
  }

  readonly View = (props: InAppWebViewProps) => <FakeView platform={this} props={props} />;
}
