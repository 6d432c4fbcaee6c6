import { useEffect, useState } from 'react';
import { describeError } from '@/net/result';
import { useConfig, usePlatform } from '@/platform/provider';
import type { ConsoleLog, WebViewCallbacks, WebViewController } from '@/platform/types';
import { openSteps } from '@/ui/steps/openSteps';
import { PAGE_FINISHED, PAGE_STARTED, RESOURCE_FAILED } from './texts';

/** The page callbacks: each event is one console line. */
function pageLog(log: ConsoleLog): WebViewCallbacks {
  return {
    onPageStarted: (url) => log.log(PAGE_STARTED + url),
    onPageFinished: (url) => log.log(PAGE_FINISHED + url),
    onResourceError: (description) => log.log(RESOURCE_FAILED + description),
  };
}

/**
 * `_initializeWebView`: a new web view for the information page at `path`, loading as soon as
 * it exists; undefined until then. A web view that cannot be made is a page that did not load.
 */
export function useInfoWebView(path: string): WebViewController | undefined {
  const { webView, console: log } = usePlatform();
  const { infoUrl } = useConfig();
  const [controller, setController] = useState<WebViewController>();

  useEffect(() => {
    const opening = openSteps();
    opening.step(webView.create(pageLog(log))).then(
      (created) => {
        created.loadRequest(infoUrl + path);
        setController(created);
      },
      (error: unknown) => log.log(RESOURCE_FAILED + describeError(error)),
    );
    return opening.close;
  }, [webView, log, infoUrl, path]);

  return controller;
}
