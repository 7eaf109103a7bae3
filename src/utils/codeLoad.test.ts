/*
 * Exercises the path from a failed `import()` to what the user is told: recognising the error,
 * asking the server about the named file, walking that file's imports, and the notice with its
 * retry. Most tests replace functions on the shared `codeLoadPlatform` object, so the walk runs
 * without a network and the addresses it asks about can be compared in order. The probe tests keep
 * the real function and stub `fetch` instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { CodeLoadError, codeLoadFailure, codeLoadLimits, codeLoadPlatform, isCodeFetchFailure, registerCodeLoadNotice, staticImportsIn, withCode, type CodeOnServer } from './codeLoad';

const chunk = 'http://127.0.0.1:8080/assets/MallPage-B1x2y3z4.js';
const fetchFailure = new TypeError(`Failed to fetch dynamically imported module: ${chunk}`);

/**
 * A copy made before any test swaps a function. Assigning it back into the same object matters,
 * because codeLoad.ts reads its functions from that object at call time.
 */
const real = { ...codeLoadPlatform };
/**
 * Kept separately because the `afterEach` below restores the platform functions but not the
 * limits.
 */
const { walkMs } = codeLoadLimits;
afterEach(() => {
  Object.assign(codeLoadPlatform, real);
});

/** The server's answer for every file, and the addresses asked. */
function serverSays(answer: CodeOnServer): string[] {
  const asked: string[] = [];
  codeLoadPlatform.probe = async (url) => {
    asked.push(url);
    return answer;
  };
  // With no imports the walk ends at its first level, so 'there' comes out as a network failure
  // after a single probe.
  codeLoadPlatform.importsOf = async () => [];
  return asked;
}

const at = (name: string) => `http://127.0.0.1:8080/assets/${name}.js`;

/**
 * A build on the server: each file's imports, the files gone from it and those that do not answer
 * (by name); answers the addresses asked about, in order.
 */
function serverHolds(imports: Record<string, string[]>, gone: string[] = [], silent: string[] = []): string[] {
  const asked: string[] = [];
  const name = (url: string) => /\/assets\/([\w-]+)\.js$/.exec(url)![1]!;
  codeLoadPlatform.probe = async (url) => {
    asked.push(name(url));
    // A name in both lists counts as gone.
    return gone.includes(name(url)) ? 'gone' : silent.includes(name(url)) ? 'unreachable' : 'there';
  };
  // A file without an entry in `imports` is a leaf of the graph.
  codeLoadPlatform.importsOf = async (url) => (imports[name(url)] ?? []).map(at);
  return asked;
}

describe('isCodeFetchFailure', () => {
  // The pattern looks for the browsers' wording about modules, so a bare 'Failed to fetch' from an
  // ordinary request doesn't match. The last row has matching text but is a string, which fails
  // the `instanceof Error` check.
  it.each([
    ['Chromium', new TypeError(`Failed to fetch dynamically imported module: ${chunk}`), true],
    ['Firefox', new TypeError(`error loading dynamically imported module: ${chunk}`), true],
    ['Safari', new TypeError('Importing a module script failed.'), true],
    ["the build's style sheet", new Error('Unable to preload CSS for /assets/mall-LmR0eVVK.css'), true],
    ['a module that threw', new TypeError("Cannot read properties of undefined (reading 'x')"), false],
    ['a request of the app', new TypeError('Failed to fetch'), false],
    ['no error object', 'Failed to fetch dynamically imported module', false],
  ])('%s', (_, error, expected) => {
    expect(isCodeFetchFailure(error)).toBe(expected);
  });
});

describe('codeLoadFailure', () => {
  it.each([
    ['gone from the server (a newer build)', 'gone', true],
    ['there (the network failed in between)', 'there', false],
    ['no answer (offline)', 'unreachable', false],
  ] as const)('the file the browser names is %s: updated %s', async (_, answer, updated) => {
    const asked = serverSays(answer);
    const failure = await codeLoadFailure(fetchFailure);
    expect(failure).toBeInstanceOf(CodeLoadError);
    expect((failure as CodeLoadError).updated).toBe(updated);
    expect((failure as CodeLoadError).cause).toBe(fetchFailure);
    expect(asked).toEqual([chunk]);
  });

  it('tells the user the network failed, or the app was updated, with the matching retry', async () => {
    serverSays('gone');
    const updated = (await codeLoadFailure(fetchFailure)) as CodeLoadError;
    // `String()` goes through the overridden `toString`, so this compares the text meant for the
    // user, not the English `message`.
    expect([String(updated), updated.actionText]).toEqual(['应用已更新', '点击重新加载']);
    serverSays('unreachable');
    const offline = (await codeLoadFailure(fetchFailure)) as CodeLoadError;
    expect([String(offline), offline.actionText]).toEqual(['网络连接不可用，请检查网络', '点击重试']);
  });

  it('passes a fault of the code on as it is, asking nothing', async () => {
    const asked = serverSays('gone');
    const crash = new ReferenceError('x is not defined');
    // `toBe` demands the same object: the function resolves with the error it was given rather
    // than throwing or wrapping it.
    await expect(codeLoadFailure(crash)).resolves.toBe(crash);
    expect(asked).toEqual([]);
  });

  // Without an address in the message the lookup falls back to the module's own `import.meta.url`.
  // That isn't an http address here, so the function returns before probing and the 'gone' answer
  // is never used.
  it('asks about its own file when the browser names none (here no web address: a network failure)', async () => {
    const asked = serverSays('gone');
    const failure = (await codeLoadFailure(new TypeError('Importing a module script failed.'))) as CodeLoadError;
    expect(failure.updated).toBe(false);
    expect(asked).toEqual([]);
  });
});

describe('a file the named module imports', () => {
  const mallPage = new TypeError(`Failed to fetch dynamically imported module: ${at('MallPage')}`);
  const graph = { MallPage: ['MallHomeView', 'tabs'], MallHomeView: ['GoodsCell'], tabs: ['react-spring'], GoodsCell: ['Thumbnail'] };

  // The last column is the order of a level-by-level walk. A whole level is probed before its
  // answers are judged, so `tabs` is asked about even when `MallHomeView` is gone. In the last row
  // the silent `tabs` ends the walk at the second level, before `Thumbnail`, which is gone, can be
  // reached.
  it.each([
    ['an import of the module (the 商城 home)', ['MallHomeView'], [], true, ['MallPage', 'MallHomeView', 'tabs']],
    ['an import of an import', ['Thumbnail'], [], true, ['MallPage', 'MallHomeView', 'tabs', 'GoodsCell', 'react-spring', 'Thumbnail']],
    ['none of them (the network failed in between)', [], [], false, ['MallPage', 'MallHomeView', 'tabs', 'GoodsCell', 'react-spring', 'Thumbnail']],
    ['no answer for an import (offline now)', ['Thumbnail'], ['tabs'], false, ['MallPage', 'MallHomeView', 'tabs']],
  ])('gone: %s: updated %s', async (_, gone, silent, updated, asked) => {
    const seen = serverHolds(graph, gone, silent);
    const failure = (await codeLoadFailure(mallPage)) as CodeLoadError;
    expect(failure.updated).toBe(updated);
    expect(String(failure)).toBe(updated ? '应用已更新' : '网络连接不可用，请检查网络');
    expect(seen).toEqual(asked);
  });

  it('asks about the files of one level at once, and answers the network failure once the walk runs out of time', async () => {
    // Leaves room for the 60 ms level of `a` and `b` but not for `c`, whose probe never settles:
    // the deadline then resolves to false at about 100 ms.
    codeLoadLimits.walkMs = 100;
    try {
      const name = (url: string) => /\/assets\/([\w-]+)\.js$/.exec(url)![1]!;
      codeLoadPlatform.importsOf = async (url) => ({ MallPage: ['a', 'b'], a: ['c'] })[name(url)]?.map(at) ?? [];
      // A slow link: a and b answer after 60 ms, c never (only the fetch's own limit would end it).
      let inFlight = 0;
      let most = 0;
      codeLoadPlatform.probe = async (url) => {
        if (name(url) === 'MallPage') return 'there';
        if (name(url) === 'c') return new Promise<never>(() => {});
        // Counted before the wait, so two probes started together reach 2; probes run one after
        // another would never get past 1.
        most = Math.max(most, ++inFlight);
        await new Promise((resolve) => setTimeout(resolve, 60));
        inFlight -= 1;
        return 'there';
      };
      const failure = (await codeLoadFailure(mallPage)) as CodeLoadError;
      expect(failure.updated).toBe(false);
      expect(String(failure)).toBe('网络连接不可用，请检查网络');
      expect(most).toBe(2);
    } finally {
      codeLoadLimits.walkMs = walkMs;
    }
  });

  it('asks about each file once, also where the imports go round', async () => {
    // `MallPage` is marked as known from the start, and `a` and `b` once they are found. Their own
    // imports then add nothing new, the next level is empty and the loop ends.
    const seen = serverHolds({ MallPage: ['a', 'b'], a: ['b', 'a'], b: ['MallPage', 'a'] });
    expect(((await codeLoadFailure(mallPage)) as CodeLoadError).updated).toBe(false);
    expect(seen).toEqual(['MallPage', 'a', 'b']);
  });
});

describe('staticImportsIn', () => {
  const url = 'http://127.0.0.1:8080/assets/MallPage-B1x2.js';
  // The last two pieces must yield nothing: the dynamic `import(` has a parenthesis where the
  // pattern expects a quote or a clause, and the asset list has no import or export before its
  // string. `../vendor/` climbs out of `/assets/`, hence the fourth address.
  it('reads the static imports of a built script, resolved against its address', () => {
    const text = [
      'import{i as S,t as C}from"./MallHomeView-CDod.js";',
      'import"./es-BAfN.js";',
      'export{a as t}from"./tabs-BTmj.js";',
      'import * as R from "../vendor/react-Xy.js";',
      'const p=()=>import("./SharePage-Q1.js");',
      'const d=["assets/GoodsPage-Z9.js"];',
    ].join('');
    expect(staticImportsIn(text, url)).toEqual([
      'http://127.0.0.1:8080/assets/MallHomeView-CDod.js',
      'http://127.0.0.1:8080/assets/es-BAfN.js',
      'http://127.0.0.1:8080/assets/tabs-BTmj.js',
      'http://127.0.0.1:8080/vendor/react-Xy.js',
    ]);
  });
});

describe('the server probe', () => {
  // The start page comes with status 200, so its content type is what marks the file as gone. A
  // 503 is still an answer and says nothing about the file being removed, so it counts as there.
  it.each([
    ['404', new Response('not found', { status: 404 }), 'gone'],
    ['410', new Response('', { status: 410 }), 'gone'],
    ["a host's start page for the missing file", new Response('<!doctype html>', { headers: { 'content-type': 'text/html; charset=utf-8' } }), 'gone'],
    ['the script', new Response('export {}', { headers: { 'content-type': 'text/javascript' } }), 'there'],
    ['503', new Response('', { status: 503 }), 'there'],
  ])('%s', async (_, response, expected) => {
    vi.stubGlobal('fetch', async () => response);
    try {
      await expect(codeLoadPlatform.probe(chunk)).resolves.toBe(expected);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('no answer is unreachable', async () => {
    // Stands for a lost connection: the rejection is caught inside the probe and becomes an
    // answer, so callers needn't handle an error.
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch');
    });
    try {
      await expect(codeLoadPlatform.probe(chunk)).resolves.toBe('unreachable');
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('withCode', () => {
  // The registered notice is module state and would otherwise keep collecting into a finished
  // test's array.
  afterEach(() => registerCodeLoadNotice(() => undefined));

  it('shows the notice of a failed fetch, whose retry fetches again and runs the action', async () => {
    serverSays('unreachable');
    const notices: { error: CodeLoadError; retry: () => void }[] = [];
    registerCodeLoadNotice((error, retry) => notices.push({ error, retry }));
    let fetches = 0;
    const load = async () => {
      if (fetches++ === 0) throw fetchFailure;
      return { open: (n: number) => n * 2 };
    };
    const ran: number[] = [];
    // Resolves although the fetch failed, since the notice has taken over the failure; the action
    // hasn't run yet.
    await withCode(load, (m) => ran.push(m.open(21)));
    expect(ran).toEqual([]);
    expect(notices.map((n) => String(n.error))).toEqual(['网络连接不可用，请检查网络']);

    notices[0]!.retry();
    // `retry` returns nothing to await, so the test polls until the second fetch has run the
    // action with 21 and pushed 42.
    await vi.waitFor(() => expect(ran).toEqual([42]));
    expect(fetches).toBe(2);
    expect(notices).toHaveLength(1);
  });

  it('gives a module that threw, and a failing action, to the caller', async () => {
    const notices: unknown[] = [];
    registerCodeLoadNotice((error) => notices.push(error));
    const crash = new SyntaxError('Unexpected token');
    // The message doesn't match a failed fetch, so the very same error is rethrown and no notice
    // appears.
    await expect(withCode(() => Promise.reject(crash), () => undefined)).rejects.toBe(crash);
    // Here the load succeeds and the action rejects; `run` is awaited outside the `try`, so its
    // error reaches the caller directly.
    await expect(
      withCode(
        async () => 1,
        () => Promise.reject(new Error('动作失败')),
      ),
    ).rejects.toThrow('动作失败');
    expect(notices).toEqual([]);
  });
});
