/**
 * The script-loading package: scripts queued on a chain download in parallel (preloaded as soon
 * as they are queued) and run one after another in queue order; a wait point runs its callback
 * once everything queued before it has run, and nothing queued after it runs before that.
 *
 * A script that cannot be fetched, or that throws while it runs, is logged with its URL and
 * counted as run, so a chain never stops on it.
 */
export interface Chain {
  script(url: string): Chain;
  wait(callback?: () => void): Chain;
}

type Step = { kind: 'script'; url: string } | { kind: 'wait'; callback?: () => void };

function absolute(url: string): string {
  return new URL(url, document.baseURI).href;
}

function preload(url: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = url;
  document.head.appendChild(link);
}

function run(url: string, done: () => void): void {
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
  document.head.appendChild(el);
}

export function createChain(): Chain {
  const steps: Step[] = [];
  let busy = false;

  const pump = (): void => {
    if (busy) return;
    const step = steps.shift();
    if (!step) return;
    if (step.kind === 'wait') {
      step.callback?.();
      pump();
      return;
    }
    busy = true;
    run(step.url, () => {
      busy = false;
      pump();
    });
  };

  const chain: Chain = {
    script(url) {
      preload(url);
      steps.push({ kind: 'script', url });
      queueMicrotask(pump);
      return chain;
    },
    wait(callback) {
      steps.push({ kind: 'wait', callback });
      queueMicrotask(pump);
      return chain;
    },
  };
  return chain;
}

(globalThis as unknown as { ScriptChain: { create: () => Chain } }).ScriptChain = { create: createChain };
