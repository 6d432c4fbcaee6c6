import type {
  WebViewCallbacks,
  WebViewController,
  WebViewFrameProps,
  WebViews,
} from '../contracts/webView';
import { StrictFake } from './strict';

export type LoadedContent = { url: string } | { html: string };

/** A web view that loads nothing: it records what it was given and fires what a test tells it. */
export class FakeWebView implements WebViewController {
  /** What was loaded into it, oldest first. */
  loads: LoadedContent[] = [];

  constructor(private readonly callbacks: WebViewCallbacks) {}

  loadRequest(url: string): void {
    this.loads.push({ url });
  }

  loadHtmlString(html: string): void {
    this.loads.push({ html });
  }

  readonly View = ({ title }: WebViewFrameProps) => <iframe title={title} />;

  pageStarted(url: string): void {
    this.callbacks.onPageStarted?.(url);
  }

  pageFinished(url: string): void {
    this.callbacks.onPageFinished?.(url);
  }

  resourceError(description: string): void {
    this.callbacks.onResourceError?.(description);
  }
}

/** Creates fake web views, each kept in `created`; `failing.create` makes creation fail. */
export class FakeWebViews extends StrictFake<'create'> implements WebViews {
  created: FakeWebView[] = [];
  /** Each creation waits for this, so a test can look at the page before its web view exists. */
  creation: Promise<void> = Promise.resolve();

  constructor() {
    super('FakeWebViews');
  }

  async create(callbacks: WebViewCallbacks): Promise<FakeWebView> {
    await this.play('create', true);
    await this.creation;
    const view = new FakeWebView(callbacks);
    this.created.push(view);
    return view;
  }
}
