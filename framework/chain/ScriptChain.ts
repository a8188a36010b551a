/**
 * The script-loading package: scripts queued on a chain download in parallel and run one after
 * another in queue order; a wait point runs its callback once everything queued before it has
 * run, and nothing queued after it runs before that.
 *
 * What is queued in one go (one task, or up to `flush`) goes into the page in one step: the script elements,
 * ordered (not async) so that the browser fetches them all at once and runs them in insertion
 * order without a round trip between two of them. A wait point hangs on the load of the script
 * before it, which the browser fires before it runs the next one. A preload only starts a
 * download, for a script that is queued later.
 *
 * A script that cannot be fetched, or that throws while it runs, is logged with its URL and
 * counted as run, so a chain never stops on it.
 */
export interface Chain {
  script(url: string): Chain;
  wait(callback?: () => void): Chain;
  /** Starts the download of a script that will be queued later; runs nothing. */
  preload?(url: string): Chain;
  /** Puts what is queued into the page now rather than at the end of the current task. */
  flush?(): void;
}

type Step =
  | { kind: 'script'; url: string }
  | { kind: 'wait'; callback?: () => void }
  | { kind: 'preload'; url: string };

function absolute(url: string): string {
  return new URL(url, document.baseURI).href;
}

function preloadLink(url: string): HTMLLinkElement {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = url;
  return link;
}

/** An ordered script element that calls `done` once it has run, failed or could not be fetched. */
function scriptElement(url: string, done: () => void): HTMLScriptElement {
  const el = document.createElement('script');
  const href = absolute(url);
  const onError = (event: ErrorEvent): void => {
    if (event.filename === href) console.error(`Script failed while running: ${url} -- ${event.message}`);
  };
  window.addEventListener('error', onError);
  const finish = (): void => {
    window.removeEventListener('error', onError);
    done();
  };
  el.src = url;
  el.async = false;
  el.onload = finish;
  el.onerror = () => {
    console.error(`Script could not be loaded: ${url}`);
    finish();
  };
  return el;
}

export function createChain(): Chain {
  let steps: Step[] = [];
  let flushing = false;
  /** Callbacks waiting for the last script put in the page; null once it has run. */
  let afterLast: Array<() => void> | null = null;
  /** Callbacks waiting for the chain's first script; null before it is put in the page and once it has run. */
  let afterFirst: Array<() => void> | null = null;
  let started = false;

  const flush = (): void => {
    flushing = false;
    if (!steps.length) return;
    const batch = steps;
    steps = [];
    const fragment = document.createDocumentFragment();
    const preloads: HTMLLinkElement[] = [];
    for (const step of batch) {
      if (step.kind === 'preload') preloads.push(preloadLink(step.url));
      else if (step.kind === 'wait') {
        const callback = step.callback ?? (() => undefined);
        if (afterLast) afterLast.push(callback);
        else callback();
      } else {
        const waiting: Array<() => void> = [];
        afterLast = waiting;
        if (!started) {
          started = true;
          afterFirst = waiting;
        }
        fragment.appendChild(
          scriptElement(step.url, () => {
            if (afterLast === waiting) afterLast = null;
            if (afterFirst === waiting) afterFirst = null;
            for (const callback of waiting) callback();
          }),
        );
      }
    }
    if (fragment.childNodes.length) document.head.appendChild(fragment);
    if (!preloads.length) return;
    // A preload starts once the chain's first script has run, when the downloads of the scripts
    // queued so far are under way: it never goes ahead of the scripts that run before it.
    const addPreloads = (): void => {
      const links = document.createDocumentFragment();
      for (const link of preloads) links.appendChild(link);
      document.head.appendChild(links);
    };
    if (afterFirst) afterFirst.unshift(addPreloads);
    else addPreloads();
  };

  const queue = (step: Step): Chain => {
    steps.push(step);
    if (!flushing) {
      flushing = true;
      queueMicrotask(flush);
    }
    return chain;
  };

  const chain: Chain = {
    script: (url) => queue({ kind: 'script', url }),
    wait: (callback) => queue({ kind: 'wait', callback }),
    preload: (url) => queue({ kind: 'preload', url }),
    flush,
  };
  return chain;
}

(globalThis as unknown as { ScriptChain: { create: () => Chain } }).ScriptChain = { create: createChain };
