/**
 * Benchmarks, printed as ratios measured in one run (the machines are shared, so
 * absolute times mean little):
 * - decoding a large catalogue with the app's exact-number reader against JSON.parse;
 * - a page push on top of 200 nested roots against a push on top of one;
 * - opening the pictures tab with a thousand pictures against ten (Chromium);
 * - frames of a carousel swipe against frames standing still, CPU slowed 4× (Chromium).
 */
import { JSDOM } from 'jsdom';
import { performance } from 'node:perf_hooks';
import { makeCatalogue } from '../e2e/support/catalogue';
import { carouselSwipe } from './carousel';
import { galleryOpening } from './gallery';
import { buildApp } from './support';

function timeIt(runs: number, work: () => void): number {
  work();
  const start = performance.now();
  for (let i = 0; i < runs; i++) work();
  return (performance.now() - start) / runs;
}

async function decoding(): Promise<void> {
  const { Data } = await import('../src/models/Data');
  const text = JSON.stringify(makeCatalogue({ groups: 4, booksPerGroup: 5, topicsPerBook: 20, questionsPerTopic: 10, answersPerQuestion: 4 }));
  const ours = timeIt(10, () => Data.fromJsonText(text));
  const native = timeIt(10, () => JSON.parse(text));
  console.log(`catalogue of ${(text.length / 1e6).toFixed(1)} MB: decode ${ours.toFixed(1)} ms, JSON.parse ${native.toFixed(1)} ms, ratio ${(ours / native).toFixed(2)}`);
}

async function pushDepth(): Promise<void> {
  const dom = new JSDOM('<!doctype html><div id="root"></div>', { url: 'http://localhost/' });
  Object.assign(globalThis, { window: dom.window, document: dom.window.document, history: dom.window.history, navigator: dom.window.navigator, IS_REACT_ACT_ENVIRONMENT: true });
  const React = await import('react');
  const { act } = React;
  const { createRoot } = await import('react-dom/client');
  const { PageStack, usePageStack, back } = await import('../src/navigation/page_stack');
  (await import('../src/platform/platform')).setPlatformForTests({ backButton: { pagePushed() {}, pageClosed() {}, listen() {} } });
  const pushers: { push: (page: React.ReactNode) => unknown }[] = [];
  function Probe() {
    const stack = usePageStack();
    React.useEffect(() => {
      pushers.push(stack);
    }, [stack]);
    return React.createElement('p', null, 'page');
  }
  const nested = () => React.createElement(PageStack, null, React.createElement(Probe));
  const root = createRoot(document.getElementById('root')!);
  await act(async () => root.render(nested()));
  const pushOnTop = async () => {
    await act(async () => {
      pushers.at(-1)!.push(nested());
    });
    await act(async () => {
      back();
    });
    pushers.pop();
  };
  const time = async (runs: number) => {
    const start = performance.now();
    for (let i = 0; i < runs; i++) await pushOnTop();
    return (performance.now() - start) / runs;
  };
  await time(20);
  const shallow = await time(200);
  for (let depth = 1; depth < 200; depth++) await act(async () => void pushers.at(-1)!.push(nested()));
  const deep = await time(200);
  console.log(`page push and back: depth 1 ${shallow.toFixed(2)} ms, depth 200 ${deep.toFixed(2)} ms, ratio ${(deep / shallow).toFixed(2)}`);
  root.unmount();
}

await decoding();
await pushDepth();
buildApp();
await galleryOpening();
await carouselSwipe();
